import { Type } from '@angular/core';

import { ModalController } from '../../core/ionic/modal-controllers';

/**
 * Opens a window over the page and waits for it to close; what it returned, or undefined when
 * it closed without a choice. `small`: the centred window for a short choice (or the classes of
 * another size); `name`: the window's name for screen readers.
 */
export async function openWindow<T>(
  modalCtrl: ModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown> = {},
  small: boolean | string = false,
  name = '',
): Promise<T | undefined> {
  const cssClass = small === true ? 'select-modal' : small || undefined;
  const modal = await modalCtrl.create({
    component,
    componentProps,
    ...(cssClass ? { cssClass } : {}),
    // A dialog needs a name for screen readers.
    ...(name ? { htmlAttributes: { 'aria-label': name } } : {}),
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<T | false>();
  return data || undefined;
}
