import { Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/standalone';

import { Overlays } from '../ionic/overlays';

/** How long a toast stays unless the page says otherwise. */
export const TOAST_MS = 3000;

export interface ToastOptions {
  duration?: number;
  /** An Ionic colour name; the toast's own colour when absent. */
  color?: string;
  /** At the top unless the screen says otherwise. */
  position?: 'top' | 'bottom';
}

/**
 * The app's toasts and alerts, shaped alike on every screen: toasts at the top, alerts with an
 * "OK" or with the two buttons of a question.
 */
@Injectable({ providedIn: 'root' })
export class NoticesService {
  private readonly overlays = inject(Overlays);

  private async alertOf(options: Parameters<AlertController['create']>[0]) {
    return (await this.overlays.alerts()).create(options);
  }

  /** Resolves once the toast is shown. */
  async toast(message: string, options: ToastOptions = {}): Promise<void> {
    const { duration = TOAST_MS, color, position = 'top' } = options;
    const toasts = await this.overlays.toasts();
    const toast = await toasts.create({
      message,
      duration,
      position,
      ...(color ? { color } : {}),
    });
    await toast.present();
  }

  /** An alert with one "OK"; resolves once it is shown. */
  async alert(header: string, message: string): Promise<void> {
    const alert = await this.alertOf({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  /** An alert whose one "OK" runs `onOk` at the tap, while the alert closes; resolves once shown. */
  async acknowledge(header: string, message: string, onOk: () => void): Promise<void> {
    const alert = await this.alertOf({
      header,
      message,
      buttons: [{ text: 'OK', handler: onOk }],
    });
    await alert.present();
  }

  /** A question with a yes and a no button; resolves once closed, true for yes. */
  async ask(header: string, message: string, yes: string, no: string): Promise<boolean> {
    const alert = await this.alertOf({
      header,
      message,
      buttons: [
        { text: yes, role: 'confirm' },
        { text: no, role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * A question whose yes runs `onYes` at the tap, while the alert closes; resolves once shown.
   */
  async offer(
    header: string,
    message: string,
    yes: string,
    no: string,
    onYes: () => void,
  ): Promise<void> {
    const alert = await this.alertOf({
      header,
      message,
      buttons: [
        { text: yes, handler: onYes },
        { text: no, role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
