/*
 * Shows one Ionic datetime wheel for either a day or a time, as `mode` says. `pending` carries the
 * choice: `ngOnInit` fills it from the input or the clock, `changed` follows the wheel, and
 * `confirm` dismisses the modal with it. Everything that enters `pending` passes through `read`,
 * so it keeps the format of the mode.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';

import {
  ANNULLA,
  CONFERMA,
  FieldMode,
  MINUTI,
  dayDisplay,
  offeredYears,
  pickedDay,
  pickedTime,
} from './picker-rules';

/** The wheel of a date or time field; "Conferma" hands back the choice, "Annulla" nothing. */
@Component({
  selector: 'app-date-time-window',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (mode === 'date') {
        <p class="shown" aria-live="polite">{{ shown }}</p>
      }
      <ion-datetime
        [presentation]="mode"
        [preferWheel]="true"
        locale="it-IT"
        hourCycle="h23"
        [firstDayOfWeek]="1"
        [yearValues]="years"
        [minuteValues]="minutes"
        [value]="pending"
        (ionChange)="changed($event.detail.value)"
      ></ion-datetime>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="annulla" (click)="cancel()">{{ cancelText }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button class="conferma" strong="true" (click)="confirm()">{{
            confirmText
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    'ion-datetime { margin: 0 auto; }',
    '.shown { margin: 12px 16px 0; text-align: center; font-weight: 600; }',
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonDatetime,
    IonFooter,
    IonButtons,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateTimeWindowComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() title = '';
  @Input() mode: FieldMode = 'date';
  /** "yyyy-MM-dd" or "HH:mm"; empty starts on today or now. */
  @Input() value = '';
  @Input() confirmText = CONFERMA;
  @Input() cancelText = ANNULLA;

  readonly years = offeredYears(new Date());
  readonly minutes = MINUTI as number[];
  pending = '';

  get shown(): string {
    return dayDisplay(this.pending);
  }

  ngOnInit(): void {
    // Runs here and not in a field initializer because `value` and `mode` are bound only after
    // construction. Each `??` moves on when `read` gives undefined, so an unreadable value starts
    // on now.
    this.pending = this.read(this.value) ?? this.read(localNow()) ?? '';
  }

  changed(value: string | string[] | null | undefined): void {
    const v = this.read(value);
    // The wheel may report null or something unreadable; the last good choice then stays.
    if (v) this.pending = v;
  }

  confirm(): void {
    // The object wrapper tells a choice apart from the bare `false` of `cancel`.
    void this.modalCtrl.dismiss({ result: this.pending });
  }

  cancel(): void {
    void this.modalCtrl.dismiss(false);
  }

  private read(value: unknown): string | undefined {
    return this.mode === 'date' ? pickedDay(value) : pickedTime(value);
  }
}

/** The local "yyyy-MM-ddTHH:mm" of now, with minutes on the five-minute steps offered. */
function localNow(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  // Rounds down to a step the wheel offers: 58 becomes 55. Rounding up could give 60, which is no
  // minute of the same hour.
  const m = Math.floor(d.getMinutes() / 5) * 5;
  // Built from the local getters, as `toISOString` would give the UTC day and hour. `getMonth`
  // counts from 0, hence the added 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(m)}`;
}
