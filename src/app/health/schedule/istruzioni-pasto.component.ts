/*
 * Edits one therapy's meal instruction through a radio group and a free text input, both bound by
 * `ngModel` to the object passed in, with no output event or confirm step between.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput, IonItem, IonRadio, IonRadioGroup } from '@ionic/angular/standalone';

import { Terapia } from '../../core/models/terapia/terapia.model';
import { ISTRUZIONI } from './schedule-rules';

/** The meal instruction and the user's own words; both change the schedule given, in place. */
@Component({
  selector: 'app-istruzioni-pasto',
  template: `
    <ion-radio-group name="istruzioni" [(ngModel)]="terapia.istruzioni">
      @for (t of istruzioni; track t) {
        <ion-item>
          <ion-radio [value]="t">{{ t }}</ion-radio>
        </ion-item>
      }
    </ion-radio-group>
    <ion-item>
      <ion-input
        aria-label="Istruzioni aggiuntive"
        placeholder="Istruzioni aggiuntive"
        name="personale"
        [(ngModel)]="terapia.istruzioniPersonale"
      ></ion-input>
    </ion-item>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [FormsModule, IonRadioGroup, IonRadio, IonItem, IonInput],
})
export class IstruzioniPastoComponent {
  /**
   * Held by reference: a caller that must be able to discard the edits has to pass a detached
   * copy. The template reads its fields at once, so it must be set before the first render.
   */
  @Input({ required: true }) terapia!: Terapia;
  readonly istruzioni = ISTRUZIONI;
}
