import { Injectable, Type, inject } from '@angular/core';

import { ModalController } from '../../core/ionic/modal-controllers';
import { DateWindowComponent } from './date-window.component';
import { FieldMode, MINUTI, ORE, startTime } from './picker-rules';
import { WheelColumn, WheelWindowComponent } from './wheel-window.component';

/** Style class of the small centred windows. */
const SMALL_WINDOW = 'select-modal';

/**
 * Opens the pickers of the form fields as small windows. Each resolves with the raw choice, or
 * undefined when the window was cancelled, closed any other way, or failed to open.
 */
@Injectable({ providedIn: 'root' })
export class PickersService {
  private readonly modals = inject(ModalController);

  /** A day ("yyyy-MM-dd") or a time ("HH:mm") on wheels with Italian names. */
  async dateTime(mode: FieldMode, title: string, value: string): Promise<unknown> {
    if (mode === 'date') return this.open(DateWindowComponent, title, { title, value });
    const [hh, mm] = startTime(value);
    const answer = await this.wheel(
      title,
      [
        { label: 'Ore', options: ORE, value: hh },
        { label: 'Minuti', options: MINUTI, value: mm },
      ],
      'Conferma',
    );
    return Array.isArray(answer) ? answer.join(':') : answer;
  }

  /** Wheels side by side; one entry per wheel when confirmed. */
  wheel(
    title: string,
    columns: readonly WheelColumn[],
    confirmText = 'Fatto',
    cancelText = 'Annulla',
  ): Promise<unknown> {
    return this.open(WheelWindowComponent, title, { title, columns, confirmText, cancelText });
  }

  private async open(
    component: Type<unknown>,
    label: string,
    componentProps: Record<string, unknown>,
  ): Promise<unknown> {
    try {
      const modal = await this.modals.create({
        component,
        componentProps,
        cssClass: SMALL_WINDOW,
        htmlAttributes: { 'aria-label': label },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ result: unknown } | false>();
      return data ? data.result : undefined;
    } catch (error) {
      console.warn('Picker failed', error);
      return undefined;
    }
  }
}
