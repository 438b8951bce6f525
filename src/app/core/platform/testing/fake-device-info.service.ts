/*
 * Answers device questions from three mutable fields, read afresh on each call, so a test can
 * change platform, version or id even after the fake is injected.
 */
import { DeviceId, DeviceInfo, DeviceInfoService, PlatformName } from '../device-info.service';

/** Provide as `{ provide: DeviceInfoService, useClass: FakeDeviceInfoService }`. */
export class FakeDeviceInfoService implements Pick<DeviceInfoService, keyof DeviceInfoService> {
  platform: PlatformName = 'android';
  osVersion = '14';
  uuid = 'fake-device-0001';

  getPlatform(): PlatformName {
    return this.platform;
  }

  async getInfo(): Promise<DeviceInfo> {
    return { platform: this.platform, osVersion: this.osVersion };
  }

  async getId(): Promise<DeviceId> {
    return { uuid: this.uuid };
  }
}
