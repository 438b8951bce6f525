import { ScreenOrientationService } from '../screen-orientation.service';

/** Records orientation locks in place of `ScreenOrientationService`. */
export class FakeScreenOrientationService implements Pick<
  ScreenOrientationService,
  keyof ScreenOrientationService
> {
  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }
}
