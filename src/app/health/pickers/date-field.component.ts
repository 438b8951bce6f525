/*
 * Binds a button showing a date or time to an Angular form value. A tap awaits the wheel window,
 * `settle` turns its answer into the next value, and the inherited `take` stores it and tells the
 * form only if it differs.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';

import { FieldMode, dayDisplay, settle } from './picker-rules';
import { PickerField } from './picker-field';
import { PickersService } from './pickers.service';

/**
 * A date ("yyyy-MM-dd", shown "Lunedì 5 gen, 2026") or time ("HH:mm") form field: a tap opens
 * its wheel; "Conferma" takes the choice, "Annulla" leaves the value as it was.
 */
@Component({
  selector: 'app-date-field',
  template: `
    <button type="button" [disabled]="disabled" (click)="open()">
      <span class="label">{{ label }}</span>&ngsp;
      <span class="value">{{ shown }}</span>
    </button>
  `,
  styleUrl: 'picker-field.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: DateFieldComponent, multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateFieldComponent extends PickerField {
  private readonly pickers = inject(PickersService);

  @Input({ required: true }) label = '';
  @Input() mode: FieldMode = 'date';

  get shown(): string {
    return this.mode === 'date' ? dayDisplay(this.value) : this.value;
  }

  async open(): Promise<void> {
    const answer = await this.pickers.dateTime(this.mode, this.label, this.value);
    // Marks the field touched once the window has closed, whichever way it was answered.
    this.onTouched();
    this.take(settle(this.mode, this.value, answer));
  }

  writeValue(v: unknown): void {
    // Forms may write null, as on a reset; anything but a string becomes the empty value.
    this.value = typeof v === 'string' ? v : '';
    this.cdr.markForCheck();
  }
}
