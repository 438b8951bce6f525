import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ModalController } from '../../core/ionic/modal-controllers';
import { Medicina } from '../../core/models/terapia/medicina.model';
import { IstruzioniPastoComponent } from './istruzioni-pasto.component';

/** The meal instruction of the schedule form; it changes the medicine given in place. */
@Component({
  selector: 'app-terapie-istruzioni-modal',
  templateUrl: 'terapie-istruzioni-modal.page.html',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IstruzioniPastoComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
  ],
})
export class TerapieIstruzioniModalPage {
  private readonly modalCtrl = inject(ModalController);

  @Input() med: Medicina | undefined;

  avanti(): void {
    void this.modalCtrl.dismiss({ med: this.med });
  }
}

/**
 * Opens the instruction window on the medicine; the medicine it handed back through "Avanti",
 * or undefined when it was closed another way.
 */
export async function askIstruzioni(
  modals: ModalController,
  med: Medicina,
): Promise<Medicina | undefined> {
  try {
    const modal = await modals.create({
      component: TerapieIstruzioniModalPage,
      componentProps: { med },
      cssClass: 'select-modal',
      htmlAttributes: { 'aria-label': 'Quando?' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ med?: unknown } | undefined>();
    return data?.med instanceof Medicina ? data.med : undefined;
  } catch (error) {
    console.warn('Instruction window failed', error);
    return undefined;
  }
}
