/*
 * Shows an Ionic date-time picker with two buttons. Each change of the picker is written straight
 * into `value`, so the input given at opening is also the working copy. Closing with Conferma
 * returns that copy, and Annulla returns false, so the opener keeps the date it had.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ModalController } from '../../../core/ionic/modal-controllers';

/** The date-time picker of a measurement, in a small window: "Conferma" hands back the choice. */
@Component({
  selector: 'app-data-misurazione',
  template: `
    <ion-content>
      <ion-datetime
        presentation="date-time"
        locale="it-IT"
        hourCycle="h23"
        [value]="value"
        (ionChange)="value = $any($event.detail.value)"
      ></ion-datetime>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="annulla" (click)="cancel()">Annulla</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button class="conferma" strong (click)="confirm()">Conferma</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  imports: [
    ReactiveFormsModule,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonDatetime,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataMisurazioneWindow {
  private readonly modalCtrl = inject(ModalController);

  /** Local date and time, "yyyy-MM-ddTHH:mm". */
  @Input() value = '';

  /**
   * The choice is wrapped in an object, which keeps it apart from the bare false of `cancel`. The
   * text is passed on as the picker wrote it, so the receiver cuts it to the minute.
   */
  confirm(): void {
    void this.modalCtrl.dismiss({ result: this.value });
  }

  cancel(): void {
    void this.modalCtrl.dismiss(false);
  }
}
