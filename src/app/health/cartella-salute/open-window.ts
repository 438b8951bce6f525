import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

/**
 * Opens a window over the page and waits for it to close; what it returned, or undefined when
 * it closed without a choice. `small`: the centred window for a short choice.
 */
export async function openWindow<T>(
  modalCtrl: ModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown> = {},
  small = false,
): Promise<T | undefined> {
  const modal = await modalCtrl.create({
    component,
    componentProps,
    ...(small ? { cssClass: 'select-modal' } : {}),
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<T | false>();
  return data || undefined;
}
