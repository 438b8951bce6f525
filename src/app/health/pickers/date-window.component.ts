/*
 * Offers day, month and year as three wheels over one shared `parts` value. Each turn of a wheel
 * goes through `set`, which rebuilds the parts and then the list of days, so the day wheel fits
 * the chosen month. The line above the wheels and the confirmed result both derive from `parts`,
 * while the frame gets this component as its window.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/angular/standalone';

import { PickerFrameComponent } from './picker-frame.component';
import { PickerWindow } from './picker-window';
import {
  CONFERMA,
  DayParts,
  MESI,
  dayDisplay,
  dayText,
  daysIn,
  joinDay,
  offeredYears,
  startParts,
} from './picker-rules';

/** The wheels of a date field, with Italian names; "Conferma" hands back the day, "Annulla" none. */
@Component({
  selector: 'app-date-window',
  template: `
    <app-picker-frame [window]="this">
      <p class="shown" aria-live="polite">{{ shown }}</p>
      <ion-picker>
        <ion-picker-column
          class="giorno"
          aria-label="Giorno"
          [value]="parts.day"
          (ionChange)="set('day', $event.detail.value)"
        >
          @for (d of days; track d) {
            <ion-picker-column-option [value]="d">{{ d }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column
          class="mese"
          aria-label="Mese"
          [value]="parts.month"
          (ionChange)="set('month', $event.detail.value)"
        >
          @for (m of mesi; track $index) {
            <ion-picker-column-option [value]="$index + 1">{{ m }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column
          class="anno"
          aria-label="Anno"
          [value]="parts.year"
          (ionChange)="set('year', $event.detail.value)"
        >
          @for (y of years; track y) {
            <ion-picker-column-option [value]="y">{{ y }}</ion-picker-column-option>
          }
        </ion-picker-column>
      </ion-picker>
    </app-picker-frame>
  `,
  styles: [
    '.shown { margin: 16px 16px 8px; text-align: center; font-weight: 600; }',
    'ion-picker-column.mese { min-width: 120px; }',
  ],
  imports: [PickerFrameComponent, IonPicker, IonPickerColumn, IonPickerColumnOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateWindowComponent extends PickerWindow<string> implements OnInit {
  /** "yyyy-MM-dd"; empty starts on today. */
  @Input() value = '';
  @Input() override confirmText = CONFERMA;

  /**
   * The template gives each name its index plus one as value, so `parts.month` runs from 1.
   */
  readonly mesi = MESI;
  readonly years = offeredYears(new Date());
  /**
   * Starts on today so the field is never undefined; `ngOnInit` sets it again once `value` is
   * bound.
   */
  parts: DayParts = startParts('', new Date());
  days: number[] = [];

  get shown(): string {
    return dayDisplay(dayText(this.parts));
  }

  ngOnInit(): void {
    this.parts = startParts(this.value, new Date());
    this.fillDays();
  }

  set(wheel: keyof DayParts, value: unknown): void {
    const n = Number(value);
    // A wheel value that is no whole number, such as undefined, which converts to NaN, leaves the
    // date as it is.
    if (!Number.isInteger(n)) return;
    const p = { ...this.parts, [wheel]: n };
    // The day is joined again with the new month and year, because a turn from March to April
    // leaves no 31st. `fillDays` must follow, as it reads the new parts.
    this.parts = joinDay(p.year, p.month, p.day);
    this.fillDays();
  }

  confirm(): void {
    this.close(dayText(this.parts));
  }

  private fillDays(): void {
    const n = daysIn(this.parts.year, this.parts.month);
    // Replaces the array only when the length changes: from July to August, both of 31 days, the
    // day options stay untouched.
    if (this.days.length !== n) this.days = Array.from({ length: n }, (_, i) => i + 1);
  }
}
