import { Injectable, inject } from '@angular/core';

import { LoadingController } from '../ionic/root-ionic';

/** Longest time an overlay stays up: a call that never answers must not block the screen. */
export const LOADING_MAX_MS = 5000;

/** The overlay's name for screen readers. */
export const LOADING_LABEL = 'Caricamento in corso';

/**
 * The loading overlay. There is no counting: each `present` shows one more overlay and each
 * `dismiss` closes the topmost one, whoever opened it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingCtrl = inject(LoadingController);
  isLoading = false;

  async present(): Promise<void> {
    this.isLoading = true;
    const overlay = await this.loadingCtrl.create({
      duration: LOADING_MAX_MS,
      // A dialog needs a name for screen readers.
      htmlAttributes: { 'aria-label': LOADING_LABEL },
    });
    // Not awaited: `present` completes once the overlay exists, not once it is shown.
    void overlay.present().then(() => {
      if (!this.isLoading) void overlay.dismiss();
    });
  }

  async dismiss(): Promise<void> {
    this.isLoading = false;
    try {
      await this.loadingCtrl.dismiss();
    } catch {
      // Nothing to close.
    }
  }
}
