import { StatusBarService } from '../status-bar.service';

/** Records status bar calls; provide as `{ provide: StatusBarService, useClass: FakeStatusBarService }`. */
export class FakeStatusBarService implements Pick<StatusBarService, keyof StatusBarService> {
  lightContentCalls = 0;

  async setLightContent(): Promise<void> {
    this.lightContentCalls++;
  }
}
