import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/** The web view's text size. */
@Injectable({ providedIn: 'root' })
export class TextZoomService {
  /**
   * Shows the app's texts at the phone's preferred text size (many customers read large type);
   * the layouts wrap and grow with it. Phones only; never rejects.
   */
  async followPreferredSize(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { value } = await TextZoom.getPreferred();
      await TextZoom.set({ value });
    } catch (error) {
      console.warn('Text zoom not set', error);
    }
  }
}
