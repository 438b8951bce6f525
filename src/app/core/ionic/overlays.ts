import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type {
  AlertController,
  LoadingController,
  ToastController,
} from '@ionic/angular/standalone';

type Controllers = typeof import('./overlay-controllers');

/**
 * Ionic's alert, toast and loading controllers, loaded with the first overlay the app shows (the
 * first screen shows none); a failed load is tried again at the next overlay.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private loaded?: Promise<Controllers>;

  /** Whether any overlay was asked for yet: before that there is nothing to close. */
  get asked(): boolean {
    return this.loaded !== undefined;
  }

  async alerts(): Promise<AlertController> {
    return this.injector.get((await this.load()).AlertController);
  }

  async toasts(): Promise<ToastController> {
    return this.injector.get((await this.load()).ToastController);
  }

  async loadings(): Promise<LoadingController> {
    return this.injector.get((await this.load()).LoadingController);
  }

  private load(): Promise<Controllers> {
    this.loaded ??= import('./overlay-controllers').catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }
}
