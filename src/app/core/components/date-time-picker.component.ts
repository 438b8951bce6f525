/*
 * Lets the user pick a date and time in a modal and hands the choice back through the dismissal.
 * On init the start and limit dates become local texts for the picker; a change replaces the held
 * text, and confirming parses it back into a Date. The modal closes with an object holding
 * `result`, or with false when there is nothing to use.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonToolbar,
} from '@ionic/angular/standalone';
import { format, isValid, parseISO } from 'date-fns';

import { ModalController } from '../ionic/modal-controllers';

/**
 * Local time with no offset, so parseISO reads it back as the same local moment; seconds are
 * dropped, so 14:05:37 comes back as 14:05:00.
 */
const LOCAL = "yyyy-MM-dd'T'HH:mm";

/**
 * Date and time with a 24-hour clock and Italian names; "Fine" gives the date, "Annulla" none.
 * Callers set their own limits: the earliest moment and the minutes offered.
 */
@Component({
  selector: 'app-date-time-picker',
  template: `
    <ion-content [class.dark]="dark">
      <ion-datetime
        presentation="date-time"
        [preferWheel]="true"
        locale="it-IT"
        hourCycle="h23"
        [firstDayOfWeek]="1"
        [minuteValues]="minuteValues"
        [min]="minText"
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
  styles: 'ion-datetime { margin: 16px auto 0; } .dark { --background: #222; }',
  imports: [IonContent, IonDatetime, IonFooter, IonToolbar, IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateTimePickerComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() start: Date = new Date();
  /** Nothing earlier can be picked. */
  @Input() min?: Date;
  /** e.g. "0,10,20,30,40,50"; every minute when unset. */
  @Input() minuteValues?: string;
  @Input() dark = false;
  minText?: string;
  value = '';

  ngOnInit(): void {
    // Filled before any change event, so confirming an untouched picker returns the start, cut to
    // the minute.
    this.value = format(this.start, LOCAL);
    this.minText = this.min ? format(this.min, LOCAL) : undefined;
  }

  /**
   * A list or a missing value leaves the last text in place.
   */
  changed(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') this.value = value;
  }

  done(): void {
    const picked = parseISO(this.value);
    // A text that does not parse to a date ends like a cancel, so callers never receive an Invalid
    // Date.
    void this.modalCtrl.dismiss(isValid(picked) ? { result: picked } : false);
  }

  cancel(): void {
    void this.modalCtrl.dismiss(false);
  }
}
