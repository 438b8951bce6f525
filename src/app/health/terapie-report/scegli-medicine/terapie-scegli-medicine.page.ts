/*
 * Lists the medicines the report can be narrowed to and closes with the entry tapped. The list and
 * the current id are read once at init, and the inherited `choose` decides whether a tap closes
 * the window. Ids are compared as text on both sides.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonItem, IonRadio } from '@ionic/angular/standalone';

import { MedicinaReport } from '../../../core/models/terapia/terapia-views.model';
import { TerapiaProvider } from '../../../core/providers/terapia.provider';
import { ChoiceWindow } from '../choice-window/choice-window';
import { ChoiceWindowComponent } from '../choice-window/choice-window.component';

/** Picks every medicine or one; a row gives `{ result: entry }`, "Chiudi" false. */
@Component({
  selector: 'app-terapie-scegli-medicine',
  template: `
    <app-choice-window
      heading="Scegli medicina"
      listHeader="Medicina"
      [value]="selected"
      (picked)="pick($event)"
      (closed)="close()"
    >
      @for (m of meds; track m.id) {
        <ion-item>
          <img slot="start" class="pill" src="assets/icon/past_riga.png" alt="" />
          <ion-radio [value]="m.id" justify="space-between">{{ m.name }}</ion-radio>
        </ion-item>
      }
    </app-choice-window>
  `,
  styles: [
    '.pill { width: 28px; height: 28px; }',
    'ion-radio::part(label) { white-space: normal; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChoiceWindowComponent, IonItem, IonRadio],
})
export class TerapieScegliMedicinePage extends ChoiceWindow<MedicinaReport> implements OnInit {
  private readonly terapia = inject(TerapiaProvider);

  @Input() med: MedicinaReport | undefined;
  meds: MedicinaReport[] = [];
  selected = '';

  ngOnInit(): void {
    this.meds = this.terapia.GetMedicineXReport();
    // An entry whose id comes as the number 11 is noted as '11', so its row shows as selected and
    // tapping it again changes nothing.
    this.selected = String(this.med?.id ?? '');
  }

  /**
   * An id that is not in the list finds no row, and `choose` then leaves the window open.
   */
  pick(id: unknown): void {
    this.choose(
      this.meds.find((m) => m.id === String(id)),
      (m) => m.id === this.selected,
    );
  }
}
