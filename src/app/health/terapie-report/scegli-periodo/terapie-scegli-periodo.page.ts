import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { TERAPIE_PERIODO } from '../../../core/models/terapia/terapia-tables';
import { Periodo } from '../report-figures';

/** Picks the report's period; a row gives `{ result: period }`, "Chiudi" false. */
@Component({
  selector: 'app-terapie-scegli-periodo',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <!-- Before the title: placed after it, the buttons are not drawn inside a modal. -->
        <ion-buttons slot="end">
          <ion-button class="chiudi" (click)="close()">Chiudi</ion-button>
        </ion-buttons>
        <ion-title>Scegli periodo</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-radio-group [value]="periodo?.code" (ionChange)="pick($event.detail.value)">
        <ion-list-header><h2>PERIODO</h2></ion-list-header>
        <div class="rows">
          @for (p of periods; track p.code) {
            <ion-item>
              <ion-radio [value]="p.code" labelPlacement="end" justify="start">{{
                p.description
              }}</ion-radio>
            </ion-item>
          }
        </div>
      </ion-radio-group>
    </ion-content>
  `,
  styles: 'ion-list-header h2 { font-size: 0.85rem; font-weight: 600; margin: 0; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonListHeader,
    IonRadioGroup,
    IonItem,
    IonRadio,
  ],
})
export class TerapieScegliPeriodoPage {
  private readonly modalCtrl = inject(ModalController);

  @Input() periodo: Periodo | undefined;
  readonly periods = TERAPIE_PERIODO;

  pick(code: unknown): void {
    const picked = this.periods.find((p) => p.code === code);
    if (!picked || picked.code === this.periodo?.code) return;
    void this.modalCtrl.dismiss({ result: picked });
  }

  close(): void {
    void this.modalCtrl.dismiss(false);
  }
}
