import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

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
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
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
  styles: ['ion-picker { margin-top: 24px; }'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonFooter,
    IonButtons,
    IonButton,
  ],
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
