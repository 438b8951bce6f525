import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { FieldMode, dayDisplay, settle } from './picker-rules';
import { PickersService } from './pickers.service';

/**
 * A date ("yyyy-MM-dd", shown "Lunedi 5 gen, 2026") or time ("HH:mm") form field: a tap opens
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
export class DateFieldComponent implements ControlValueAccessor {
  private readonly pickers = inject(PickersService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input({ required: true }) label = '';
  @Input() mode: FieldMode = 'date';
  value = '';
  disabled = false;
  private onChange: (v: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  get shown(): string {
    return this.mode === 'date' ? dayDisplay(this.value) : this.value;
  }

  async open(): Promise<void> {
    const answer = await this.pickers.dateTime(this.mode, this.label, this.value);
    this.onTouched();
    const next = settle(this.mode, this.value, answer);
    if (next === this.value) return;
    this.value = next;
    this.onChange(next);
    this.cdr.markForCheck();
  }

  writeValue(v: unknown): void {
    this.value = typeof v === 'string' ? v : '';
    this.cdr.markForCheck();
  }

  registerOnChange(fn: (v: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.cdr.markForCheck();
  }
}
