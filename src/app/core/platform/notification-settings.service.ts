import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

// The native side comes with the phone builds; without it every call rejects as unimplemented.
const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings');

/** Opens the app's notification page in the phone's settings. */
@Injectable({ providedIn: 'root' })
export class NotificationSettingsService {
  async open(): Promise<boolean> {
    const { status } = await NativeSettings.open({
      optionAndroid: 'app_notification',
      optionIOS: 'notifications',
    });
    return status;
  }
}
