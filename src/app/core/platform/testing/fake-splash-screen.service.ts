import { SplashScreenService } from '../splash-screen.service';

/** Records hides in place of `SplashScreenService`. */
export class FakeSplashScreenService implements Pick<
  SplashScreenService,
  keyof SplashScreenService
> {
  hideCalls = 0;

  async hide(): Promise<void> {
    this.hideCalls++;
  }
}
