/*
 * A modal in which a date and time are picked, closing with the choice or with false. ngOnInit
 * sets the earliest moment, the wheel's changes replace the value, and done() turns it into a
 * Date. The dismissed shape, an object with "result" or false, is the one openWindow unwraps.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { format, isValid, parseISO } from 'date-fns';

import { pickerStart } from '../service-booking';

/**
 * Carries no offset, so parseISO reads the text back as local time.
 */
const LOCAL = "yyyy-MM-dd'T'HH:mm";

/** Date and time of a service, from now on, every 10 minutes; "Fine" gives it, "Annulla" not. */
@Component({
  selector: 'app-data-ora',
  template: `
    <ion-content>
      <ion-datetime
        presentation="date-time"
        [preferWheel]="true"
        locale="it-IT"
        hourCycle="h23"
        [firstDayOfWeek]="1"
        minuteValues="0,10,20,30,40,50"
        [min]="min"
        [value]="value"
        (ionChange)="changed($event.detail.value)"
      ></ion-datetime>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="cancel" (click)="cancel()">Annulla</ion-button>
          <ion-button class="done" strong="true" (click)="done()">Fine</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: 'ion-datetime { margin: 16px auto 0; }',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataOraWindow implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() now: Date = new Date();
  min = '';
  value = '';

  ngOnInit(): void {
    // Computed here because the "now" input is not yet set in the constructor.
    const start = pickerStart(this.now);
    this.min = format(start, LOCAL);
    this.value = this.min;
  }

  changed(value: string | string[] | null | undefined): void {
    // Null or an array leaves the last valid choice in place.
    if (typeof value === 'string') this.value = value;
  }

  done(): void {
    const picked = parseISO(this.value);
    // A value that does not parse closes the window just as "Annulla" does.
    void this.modalCtrl.dismiss(isValid(picked) ? { result: picked } : false);
  }

  cancel(): void {
    void this.modalCtrl.dismiss(false);
  }
}
