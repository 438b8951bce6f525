/*
 * Lists the fixed periods as radio rows and hands the tapped one to the inherited `choose`, which
 * closes the window only for a period other than the current one. The list is a constant, so
 * nothing has to be loaded.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonItem, IonRadio } from '@ionic/angular/standalone';

import { TERAPIE_PERIODO } from '../../../core/models/terapia/terapia-tables';
import { ChoiceWindow } from '../choice-window/choice-window';
import { ChoiceWindowComponent } from '../choice-window/choice-window.component';
import { Periodo } from '../report-figures';

/** Picks the report's period; a row gives `{ result: period }`, "Chiudi" false. */
@Component({
  selector: 'app-terapie-scegli-periodo',
  template: `
    <app-choice-window
      heading="Scegli periodo"
      listHeader="PERIODO"
      [value]="periodo?.code"
      (picked)="pick($event)"
      (closed)="close()"
    >
      @for (p of periods; track p.code) {
        <ion-item>
          <ion-radio [value]="p.code" labelPlacement="end" justify="start">{{
            p.description
          }}</ion-radio>
        </ion-item>
      }
    </app-choice-window>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChoiceWindowComponent, IonItem, IonRadio],
})
export class TerapieScegliPeriodoPage extends ChoiceWindow<Periodo> {
  @Input() periodo: Periodo | undefined;
  readonly periods = TERAPIE_PERIODO;

  /**
   * The radio gives only the code, so the whole period is looked up for the result. With no
   * current period, every known code counts as a new choice.
   */
  pick(code: unknown): void {
    this.choose(
      this.periods.find((p) => p.code === code),
      (p) => p.code === this.periodo?.code,
    );
  }
}
