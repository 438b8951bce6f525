import { ModalController } from '../ionic/modal-controllers';
import { Prodotto } from '../models/prodotto.model';
import { ProdottoPage } from './prodotto.page';

/** Opens the product window for `item`; true when the customer added it to the cart. */
export async function openProdottoWindow(
  modalCtrl: ModalController,
  item: Prodotto,
): Promise<boolean> {
  const modal = await modalCtrl.create({
    component: ProdottoPage,
    componentProps: { item },
    // A dialog is announced by its name.
    htmlAttributes: { 'aria-label': item.name || 'Prodotto' },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<{ result?: boolean } | false>();
  return !!data && data.result === true;
}
