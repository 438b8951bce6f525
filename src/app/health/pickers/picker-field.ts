import { ChangeDetectorRef, inject } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

/** The form plumbing of the fields that open a wheel window; each field reads its own values. */
export abstract class PickerField implements ControlValueAccessor {
  protected readonly cdr = inject(ChangeDetectorRef);

  value = '';
  disabled = false;
  private onChange: (v: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  abstract writeValue(v: unknown): void;

  /** A choice that differs from the value becomes the value and is told to the form. */
  protected take(next: string | undefined): void {
    if (next === undefined || next === this.value) return;
    this.value = next;
    this.onChange(next);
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
