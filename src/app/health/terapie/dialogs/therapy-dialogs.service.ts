import { Injectable, Type, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/standalone';

import { DateTimePickerComponent } from '../../../core/components/date-time-picker.component';
import { ModalController, PopoverController } from '../../../core/ionic/modal-controllers';
import { TerapiePosticipaPopover } from '../posticipa/terapie-posticipa.popover';

export const CANCEL = 'Annulla';

/** A modal window's answer: `result` holds the choice; nothing when closed without one. */
export interface ModalResult<T> {
  result: T;
}

/** Style class of the small centred windows. */
export const SMALL_MODAL = 'select-modal';

export interface PickerOptions {
  /** Dark on Android where the screen asks for it. */
  dark?: boolean;
}

/**
 * The choices the therapy screens ask for: action sheets, the date-time picker, the postpone
 * popover and their windows. Each resolves with the choice, or undefined when cancelled.
 */
@Injectable({ providedIn: 'root' })
export class TherapyDialogs {
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);

  /** An action sheet with the given buttons and "Annulla"; the text of the button tapped. */
  async choose(header: string, options: readonly string[]): Promise<string | undefined> {
    const sheet = await this.sheets.create({
      header,
      buttons: [...options.map((text) => ({ text, data: text })), { text: CANCEL, role: 'cancel' }],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<string>();
    return role === 'cancel' || typeof data !== 'string' ? undefined : data;
  }

  /** Date and time, 24-hour clock, Italian names; the chosen date, nothing when cancelled. */
  async pickDateTime(start: Date, options: PickerOptions = {}): Promise<Date | undefined> {
    try {
      const picked = await this.open<Date>(
        DateTimePickerComponent,
        { start, dark: options.dark ?? false },
        'Scegli data e ora',
        SMALL_MODAL,
      );
      return picked instanceof Date && !Number.isNaN(picked.getTime()) ? picked : undefined;
    } catch (error) {
      console.warn('Date-time picker failed', error);
      return undefined;
    }
  }

  /** The postpone delays; minutes chosen. */
  async postponeMinutes(event?: Event): Promise<number | undefined> {
    const popover = await this.popovers.create({
      component: TerapiePosticipaPopover,
      ...(event ? { event } : {}),
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<number>();
    return typeof data === 'number' ? data : undefined;
  }

  /** A window; its `result`, or undefined when it closed without one. */
  async open<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    label: string,
    cssClass?: string,
  ): Promise<T | undefined> {
    const modal = await this.modals.create({
      component,
      componentProps,
      htmlAttributes: { 'aria-label': label },
      ...(cssClass ? { cssClass } : {}),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ModalResult<T> | false>();
    return data ? data.result : undefined;
  }
}
