import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** Light text over the app's dark header. A failure is only cosmetic, so it never rejects. */
  async setLightContent(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      // Capacitor names the style after the background: Dark means light text.
      await StatusBar.setStyle({ style: Style.Dark });
    } catch (error) {
      console.warn('Status bar style not set', error);
    }
  }
}
