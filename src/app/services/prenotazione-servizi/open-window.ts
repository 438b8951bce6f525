import { Type } from '@angular/core';

import { ModalController } from '../../core/ionic/modal-controllers';

/**
 * Opens a window over the page and waits for it to close: the `result` it ended with, or
 * undefined when it closed without one. `small`: the centred window of a short choice.
 */
export async function openWindow<T>(
  modalCtrl: ModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
  small: boolean,
  name: string,
): Promise<T | undefined> {
  const modal = await modalCtrl.create({
    component,
    componentProps,
    ...(small ? { cssClass: 'select-modal' } : {}),
    // A dialog needs a name for screen readers.
    htmlAttributes: { 'aria-label': name },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<{ result: T } | false | undefined>();
  return data ? data.result : undefined;
}
