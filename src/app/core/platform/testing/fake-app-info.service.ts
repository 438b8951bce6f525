import { AppInfo, AppInfoService } from '../app-info.service';

/** Provide as `{ provide: AppInfoService, useClass: FakeAppInfoService }`; set `info` or `failing`. */
export class FakeAppInfoService implements Pick<AppInfoService, keyof AppInfoService> {
  info: AppInfo = {
    name: 'Farmacia',
    packageName: 'it.farmacia.app',
    version: '4.1.4',
    build: '1',
  };
  /** Like the web platform, where the app information is not available. */
  failing = false;

  async getInfo(): Promise<AppInfo> {
    if (this.failing) throw new Error('Not implemented on web');
    return { ...this.info };
  }
}
