import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/angular/standalone';

import { PickerFrameComponent } from './picker-frame.component';
import { PickerWindow } from './picker-window';

/** One wheel of a selector: its name for screen readers, its entries, and the preset one. */
export interface WheelColumn {
  label: string;
  options: readonly string[];
  value: string;
}

/** Wheels side by side; the confirm button hands back the entry of every wheel. */
@Component({
  selector: 'app-wheel-window',
  template: `
    <app-picker-frame [window]="this">
      <ion-picker>
        @for (c of columns; track $index; let i = $index) {
          <ion-picker-column
            [attr.aria-label]="c.label"
            [value]="chosen[i]"
            (ionChange)="pick(i, $event.detail.value)"
          >
            @for (o of c.options; track o) {
              <ion-picker-column-option [value]="o">{{ o }}</ion-picker-column-option>
            }
          </ion-picker-column>
        }
      </ion-picker>
    </app-picker-frame>
  `,
  styles: ['ion-picker { margin-top: 24px; }'],
  imports: [PickerFrameComponent, IonPicker, IonPickerColumn, IonPickerColumnOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WheelWindowComponent extends PickerWindow<string[]> implements OnInit {
  @Input() columns: readonly WheelColumn[] = [];
  @Input() override confirmText = 'Fatto';
  chosen: string[] = [];

  ngOnInit(): void {
    // A preset that is not an entry starts on the wheel's first one.
    this.chosen = this.columns.map((c) => (c.options.includes(c.value) ? c.value : c.options[0]));
  }

  pick(i: number, value: unknown): void {
    if (typeof value === 'string') this.chosen[i] = value;
  }

  confirm(): void {
    this.close([...this.chosen]);
  }
}
