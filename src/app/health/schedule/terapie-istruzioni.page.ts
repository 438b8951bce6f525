/*
 * Gives the meal instruction a page of its own, working on the medicine left in the extras
 * service. It has no save or return step, so changes reach the opener through the shared object.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ExtrasService } from '../../core/extras/extras.service';
import { readExtras } from './medicina-extras';
import { IstruzioniPastoComponent } from './istruzioni-pasto.component';

/** Changes the medicine handed in, in place; the step that opened it saves. */
@Component({
  selector: 'app-terapie-istruzioni',
  templateUrl: 'terapie-istruzioni.page.html',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IstruzioniPastoComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
  ],
})
export class TerapieIstruzioniPage {
  /**
   * Read once at construction, so the extras must be set before navigating here; undefined when
   * they hold no medicine.
   */
  readonly med = readExtras(inject(ExtrasService).getExtras())?.med;
}
