import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  platform: PlatformName;
  osVersion: string;
}

/** The device identifier as the push registration sends it. */
export interface DeviceId {
  uuid: string;
}

/** Platform, OS version and identifier of the device. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  /** Known at once, without asking the device. */
  getPlatform(): PlatformName {
    return Capacitor.getPlatform() as PlatformName;
  }

  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return { platform: info.platform, osVersion: info.osVersion };
  }

  async getId(): Promise<DeviceId> {
    const id = await Device.getId();
    return { uuid: id.identifier };
  }
}
