import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** The screen orientation lock. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  /**
   * Keeps the app upright. Browsers only lock in full screen, so this acts on phones alone; a
   * failure leaves the phone free to rotate and never rejects.
   */
  async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      console.warn('Screen orientation not locked', error);
    }
  }
}
