import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';

import { PopoverController } from '../../../core/ionic/modal-controllers';

/** The delays offered, in minutes, with their captions. */
export const POSTPONE_DELAYS: readonly { minutes: number; text: string }[] = [
  { minutes: 5, text: '5 min' },
  { minutes: 10, text: '10 min' },
  { minutes: 15, text: '15 min' },
  { minutes: 20, text: '20 min' },
  { minutes: 30, text: '30 min' },
  { minutes: 60, text: '60 min' },
  { minutes: 90, text: '90 min' },
  { minutes: 120, text: '2 ore' },
];

/** Eight fixed delays; closes with the minutes chosen. */
@Component({
  selector: 'app-terapie-posticipa',
  template: `
    <div class="grid">
      @for (d of delays; track d.minutes) {
        <ion-button fill="outline" size="small" (click)="choose(d.minutes)">{{
          d.text
        }}</ion-button>
      }
    </div>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      gap: 4px;
      padding: 8px;
    }
    ion-button {
      min-height: 44px;
      margin: 0;
    }
  `,
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TerapiePosticipaPopover {
  private readonly popoverCtrl = inject(PopoverController);
  readonly delays = POSTPONE_DELAYS;

  choose(minutes: number): void {
    void this.popoverCtrl.dismiss(minutes);
  }
}
