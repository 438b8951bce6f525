import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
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
import { MedicinaReport } from '../../../core/models/terapia/terapia-views.model';
import { TerapiaProvider } from '../../../core/providers/terapia.provider';

/** Picks every medicine or one; a row gives `{ result: entry }`, "Chiudi" false. */
@Component({
  selector: 'app-terapie-scegli-medicine',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <!-- Before the title: placed after it, the buttons are not drawn inside a modal. -->
        <ion-buttons slot="end">
          <ion-button class="chiudi" (click)="close()">Chiudi</ion-button>
        </ion-buttons>
        <ion-title>Scegli medicina</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-radio-group [value]="selected" (ionChange)="pick($event.detail.value)">
        <ion-list-header><h2>Medicina</h2></ion-list-header>
        <div class="rows">
          @for (m of meds; track m.id) {
            <ion-item>
              <img slot="start" class="pill" src="assets/icon/past_riga.png" alt="" />
              <ion-radio [value]="m.id" justify="space-between">{{ m.name }}</ion-radio>
            </ion-item>
          }
        </div>
      </ion-radio-group>
    </ion-content>
  `,
  styles: [
    'ion-list-header h2 { font-size: 0.85rem; font-weight: 600; margin: 0; }',
    '.pill { width: 28px; height: 28px; }',
    'ion-radio::part(label) { white-space: normal; }',
  ],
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
export class TerapieScegliMedicinePage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly terapia = inject(TerapiaProvider);

  @Input() med: MedicinaReport | undefined;
  meds: MedicinaReport[] = [];
  selected = '';

  ngOnInit(): void {
    this.meds = this.terapia.GetMedicineXReport();
    this.selected = String(this.med?.id ?? '');
  }

  pick(id: unknown): void {
    const picked = this.meds.find((m) => m.id === String(id));
    if (!picked || picked.id === this.selected) return;
    void this.modalCtrl.dismiss({ result: picked });
  }

  close(): void {
    void this.modalCtrl.dismiss(false);
  }
}
