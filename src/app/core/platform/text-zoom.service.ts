import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/** The web view's text size. */
@Injectable({ providedIn: 'root' })
export class TextZoomService {
  /**
   * Keeps the app's texts at their designed size whatever the phone's preferred text size, so
   * that the fixed layouts (home grid, tab bar) do not break. Phones only; never rejects.
   */
  async ignorePreferredSize(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await TextZoom.set({ value: 1 });
    } catch (error) {
      console.warn('Text zoom not set', error);
    }
  }
}
