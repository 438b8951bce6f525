/*
 * Lets the user pick the instructions for a medicine. The medicine is read from the extras once,
 * when the page is created, and the template gets it together with the list of choices; there is
 * no save or navigation code here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ExtrasService } from '../../core/extras/extras.service';
import { readExtras } from './medicina-extras';
import { ISTRUZIONI } from './schedule-rules';

/** Changes the medicine handed in, in place; the step that opened it saves. */
@Component({
  selector: 'app-terapie-istruzioni',
  templateUrl: 'terapie-istruzioni.page.html',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonInput,
  ],
})
export class TerapieIstruzioniPage {
  /**
   * Undefined when the extras hold no medicine, so the template has to allow for that.
   */
  readonly med = readExtras(inject(ExtrasService).getExtras())?.med;
  readonly istruzioni = ISTRUZIONI;
}
