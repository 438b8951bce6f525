import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  inject,
} from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ModalController } from '../../core/ionic/modal-controllers';
import { Medicina } from '../../core/models/terapia/medicina.model';
import { NoticesService } from '../../core/notices/notices.service';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { calendarDayText } from '../../core/time/wire-time';
import { copyOf, dayCount, sentDay } from '../schedule/schedule-rules';
import { DateRange, DateRangeComponent } from '../pickers/date-range.component';
import { MEDICINA_TEXTS } from './medicina-view';
import { resync, tellFailure, wasLost } from '../schedule/medicina-writes';

/** The resume window's form: a new start, an end or none. */
export type RiprendiForm = DateRange;

/**
 * Resumes a suspended medicine with new dates. The dates go onto a copy that is saved, so a
 * resume that fails leaves the medicine as it was; the window stays open until it is saved.
 */
@Component({
  selector: 'app-terapie-riprendi',
  templateUrl: 'terapie-riprendi.page.html',
  styleUrl: 'terapie-riprendi.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    DateRangeComponent,
    IonFooter,
    IonButton,
  ],
})
export class TerapieRiprendiPage {
  // Not `modal`: Ionic reserves that name on a window's component for its own element.
  private readonly modals = inject(ModalController);
  private readonly terapia = inject(TerapiaProvider);
  private readonly notices = inject(NoticesService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input({ required: true }) med!: Medicina;

  readonly form: RiprendiForm = {
    // Today as the customer's calendar has it.
    dataInit: calendarDayText(new Date()),
    dataFine: '',
    hasDataFine: false,
  };
  /**
   * Days from start to end, both included; at 0 the range component hides the switch row.
   */
  giorni = 0;
  saving = false;

  /**
   * Choosing an end turns the switch on by itself, so the two never need to be set separately.
   */
  onDates(): void {
    if (this.form.dataFine) this.form.hasDataFine = true;
    this.giorni = dayCount(this.form.dataInit, this.form.dataFine);
  }

  /**
   * Switching off also clears the end, and the zero count hides the switch; it comes back once a
   * new end is chosen.
   */
  onHasDataFine(on: boolean): void {
    this.form.hasDataFine = on;
    if (!on) {
      this.form.dataFine = '';
      this.giorni = 0;
    }
  }

  annulla(): void {
    void this.modals.dismiss(false);
  }

  async ok(): Promise<void> {
    if (this.saving || !this.form.dataInit) return;
    const resumed = copyOf(this.med);
    const t = resumed.terapia as typeof resumed.terapia & { hasDataFine?: boolean };
    t.dataInit = sentDay(this.form.dataInit);
    t.dataFine =
      this.form.hasDataFine && this.form.dataFine ? sentDay(this.form.dataFine) : undefined;
    t.hasDataFine = !!t.dataFine;
    this.saving = true;
    this.cdr.markForCheck();
    let version: string;
    try {
      version = await this.terapia.saveMedicinaMod(resumed);
    } catch (error) {
      await tellFailure(this.notices, error, MEDICINA_TEXTS.saveFailed);
      if (wasLost(error)) await resync(this.terapia);
      return;
    } finally {
      this.saving = false;
      this.cdr.markForCheck();
    }
    await this.modals.dismiss({ result: version });
  }
}
