import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** What the app knows about its own installed build. */
export interface AppInfo {
  name: string;
  packageName: string;
  version: string;
  build: string;
}

/** The installed app's name, package name, version and build (phones only; rejects on the web). */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  async getInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { name: info.name, packageName: info.id, version: info.version, build: info.build };
  }
}
