/*
 * Edits a medicine's schedule in a separate form object and writes it onto the medicine only at
 * set moments: before the instruction window opens, and when the schedule passes its check on
 * leaving. Adding works on a copy and hands it to the refill step through the extras service.
 * Editing works on the object handed in and returns to the edit page after publishing an event.
 * Without a medicine in the extras there is no form, and the handlers return without doing
 * anything.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import {
  NavController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonListHeader,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { clipboardOutline } from 'ionicons/icons';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { ExtrasService } from '../../core/extras/extras.service';
import { ModalController } from '../../core/ionic/modal-controllers';
import { shownDayName } from '../../core/models/terapia/terapia.model';
import { NoticesService } from '../../core/notices/notices.service';
import { DateFieldComponent } from '../pickers/date-field.component';
import { DateRangeComponent } from '../pickers/date-range.component';
import { WheelFieldComponent } from '../pickers/wheel-field.component';
import { MedicinaExtras, readExtras } from './medicina-extras';
import {
  DOSI_AL_GIORNO,
  FREQUENZE,
  NO_END_QUESTION,
  QUANTITA,
  ScheduleForm,
  copyOf,
  dayCount,
  defaultRows,
  formOf,
  instructionLine,
  scheduleProblem,
  writeBack,
} from './schedule-rules';
import { askIstruzioni } from './terapie-istruzioni-modal.page';
import { THERAPY_PATHS } from '../../core/routes/app-paths';

@Component({
  selector: 'app-terapie-frequenza',
  templateUrl: 'terapie-frequenza.page.html',
  styleUrl: 'terapie-frequenza.page.scss',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    DateFieldComponent,
    DateRangeComponent,
    WheelFieldComponent,
  ],
})
export class TerapieFrequenzaPage {
  private readonly extras = inject(ExtrasService);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly events = inject(Events);
  private readonly modals = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Adding: a copy, so the medicine handed in stays as it was until a step saves. Editing: the
   * edit page's own working copy, which it saves or drops.
   */
  readonly handed: MedicinaExtras | undefined = readExtras(this.extras.getExtras());
  readonly med = this.handed
    ? this.handed.isInsert
      ? copyOf(this.handed.med)
      : this.handed.med
    : undefined;
  readonly isInsert = this.handed?.isInsert ?? true;
  /**
   * Present exactly when med is, which is why the handlers can take a missing form as a sign that
   * there is nothing to edit.
   */
  readonly form: ScheduleForm | undefined = this.med ? formOf(this.med.terapia) : undefined;
  giorni = this.form ? dayCount(this.form.dataInit, this.form.dataFine) : 0;

  readonly frequenze = FREQUENZE;
  readonly dayName = shownDayName;
  readonly dosi = DOSI_AL_GIORNO;
  readonly quantita = QUANTITA;
  readonly instructionLine = instructionLine;

  constructor() {
    addIcons({ clipboardOutline });
  }

  onFrequenzaGiorno(code: string): void {
    if (!this.form) return;
    this.form.frequenzaGiorno = code;
    // A new frequency replaces the rows with its defaults, so hours already changed in the old
    // rows are dropped.
    this.form.orariGiorno = defaultRows(code);
  }

  /** The day count follows both dates. */
  onDates(): void {
    if (!this.form) return;
    // Picking an end date also turns its switch on, so that the two never disagree after a date
    // change.
    if (this.form.dataFine) this.form.hasDataFine = true;
    this.giorni = dayCount(this.form.dataInit, this.form.dataFine);
  }

  onHasDataFine(on: boolean): void {
    if (!this.form) return;
    this.form.hasDataFine = on;
    // Switching off empties the date as well; otherwise the old end date would stay in the form
    // behind an unticked box.
    if (!on) this.form.dataFine = '';
  }

  onInterval(text: string): void {
    // Reads the leading whole number: "3 giorni" gives 3, while "0" or text without a leading
    // number falls back to 1.
    if (this.form) this.form.ogniXGiorni = parseInt(text, 10) || 1;
  }

  /** Writes the schedule so far onto the medicine, then asks for its meal instruction. */
  async goIstruzioni(): Promise<void> {
    if (!this.form || !this.med) return;
    writeBack(this.form, this.med.terapia);
    const back = await askIstruzioni(this.modals, this.med);
    // Closed another way, the form keeps its own instruction, and the next writeBack puts it over
    // what the window changed on the medicine.
    if (!back) return;
    this.form.istruzioni = back.terapia.istruzioni;
    this.form.istruzioniPersonale = back.terapia.istruzioniPersonale;
    // The answer comes after the tap's own check of the view.
    this.cdr.markForCheck();
  }

  /**
   * Goes on to the refill step. The check comes first, so a schedule with a problem never reaches
   * the medicine. Answering "No" to the question about the missing end date stays here with the
   * medicine already written, which the next tap simply writes again.
   */
  async salva(): Promise<void> {
    if (!this.form || !this.med) return;
    const problem = scheduleProblem(this.form);
    if (problem) {
      await this.notices.alert('Attenzione', problem);
      return;
    }
    writeBack(this.form, this.med.terapia);
    if (!this.med.terapia.dataFine) {
      const go = await this.notices.ask('Attenzione', NO_END_QUESTION, 'Si', 'No');
      if (!go) return;
    }
    // Must come before the navigation: the refill page reads the extras once, while it is being
    // constructed.
    this.extras.setExtras({ med: this.med, isInsert: this.isInsert } satisfies MedicinaExtras);
    await this.router.navigateByUrl(THERAPY_PATHS.ricarica);
  }

  /** "Chiudi" (editing): the schedule onto the edit page's medicine, which saves it; back there. */
  async closeModal(): Promise<void> {
    if (!this.form || !this.med) return;
    const problem = scheduleProblem(this.form);
    if (problem) {
      await this.notices.alert('Attenzione', problem);
      return;
    }
    writeBack(this.form, this.med.terapia);
    // Published after writeBack, so a listener that reads the medicine finds the new schedule.
    this.events.publish(TOPICS.terapiaMed, {});
    // In the tab's stack: a history back would replay the pages opened from the edit page.
    const editPage = this.router.url.replace(/\/terapie-frequenza$/, '');
    // The address was taken before the pop, which can change the router's URL. It is the current
    // one without its last segment, and is used only when the stack had no page to pop.
    if (!(await this.nav.pop())) await this.nav.navigateBack(editPage);
  }
}
