import { Injectable } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** The phone's settings pages for this app. */
@Injectable({ providedIn: 'root' })
export class NotificationSettingsService {
  /** The app's notification page. */
  async open(): Promise<boolean> {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.AppNotification,
    });
    return status;
  }

  /**
   * The app's own page ("App info" on Android), which leads to its notifications, its alarms and
   * reminders and its other permissions.
   */
  async openApp(): Promise<boolean> {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}
