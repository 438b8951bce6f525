import { ChangeDetectionStrategy, Component, HostBinding, Input, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';

import { settleWheel } from './picker-rules';
import { PickerField } from './picker-field';
import { PickersService } from './pickers.service';
import { WheelColumn } from './wheel-window.component';

/**
 * A choice from a list made on a wheel, next to a fixed wheel that names it ("Prendi" 2): a tap
 * opens the wheels preset to the value; the confirm button takes the entry, "Annulla" nothing.
 */
@Component({
  selector: 'app-wheel-field',
  template: `
    <button
      type="button"
      [disabled]="disabled"
      [attr.aria-label]="ariaLabel || null"
      (click)="open()"
    >
      @if (label) {
        <span class="label">{{ label }}</span>&ngsp;
      }
      <span class="value">{{ display || value }}</span>
    </button>
  `,
  styleUrl: 'picker-field.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: WheelFieldComponent, multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WheelFieldComponent extends PickerField {
  private readonly pickers = inject(PickersService);

  /** The window's title. */
  @Input({ required: true }) heading = '';
  /** The one entry of the fixed wheel. */
  @Input({ required: true }) fixed = '';
  @Input({ required: true }) options: readonly string[] = [];
  /** The name of the wheel of entries, for screen readers. */
  @Input() optionsLabel = '';
  /** A visible label makes the field a whole row; without one it is a compact button. */
  @Input() label = '';
  /** What the field reads; the value itself when empty. */
  @Input() display = '';
  /** A fuller name for screen readers; it should begin with what the field reads. */
  @Input() ariaLabel = '';
  @Input() confirmText = 'Fatto';
  @Input() cancelText = 'Annulla';

  @HostBinding('class.compact') get compact(): boolean {
    return !this.label;
  }

  async open(): Promise<void> {
    const columns: WheelColumn[] = [
      { label: this.fixed, options: [this.fixed], value: this.fixed },
      { label: this.optionsLabel || this.heading, options: this.options, value: this.value },
    ];
    const answer = await this.pickers.wheel(
      this.heading,
      columns,
      this.confirmText,
      this.cancelText,
    );
    this.onTouched();
    this.take(settleWheel(columns, answer)?.[1]);
  }

  writeValue(v: unknown): void {
    this.value = v === null || v === undefined ? '' : String(v);
    this.cdr.markForCheck();
  }
}
