import { LoadingService } from '../loading.service';

/**
 * Counts overlays instead of showing them: provide as
 * `{ provide: LoadingService, useClass: FakeLoadingService }`. `shown` is how many are up.
 */
export class FakeLoadingService implements Pick<LoadingService, keyof LoadingService> {
  isLoading = false;
  presents = 0;
  dismisses = 0;

  get shown(): number {
    return Math.max(0, this.presents - this.dismisses);
  }

  async present(): Promise<void> {
    this.isLoading = true;
    this.presents++;
  }

  async dismiss(): Promise<void> {
    this.isLoading = false;
    this.dismisses++;
  }
}
