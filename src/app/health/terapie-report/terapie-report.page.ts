/*
 * Shows how well the doses of a chosen period were kept, for every medicine or a single one. The
 * period, its range and the medicine are signals; `loadReport` reads the last two, asks the
 * provider for the days and stores them in `report`, from which the percentage is derived. Both
 * choices go through `choose`, which opens a window and gives back the entry picked. A new choice
 * must be stored before `loadReport` runs, since nothing reloads the report by itself.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  Type,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { alert, checkmark, time } from 'ionicons/icons';
import { filter, take } from 'rxjs';

import { ModalController } from '../../core/ionic/modal-controllers';
import { Medicazione } from '../../core/models/terapia/medicazione.model';
import { ProfiloTerapia } from '../../core/models/terapia/profilo-terapia.model';
import { TERAPIE_PERIODO } from '../../core/models/terapia/terapia-tables';
import { GiornoReport, MedicinaReport } from '../../core/models/terapia/terapia-views.model';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import {
  ALL_MEDICINES,
  DoseBadge,
  Periodo,
  doseBadge,
  italianDate,
  reportFigures,
  reportRange,
  scheduleFilter,
} from './report-figures';
import { TerapieScegliMedicinePage } from './scegli-medicine/terapie-scegli-medicine.page';
import { TerapieScegliPeriodoPage } from './scegli-periodo/terapie-scegli-periodo.page';

@Component({
  selector: 'app-terapie-report',
  templateUrl: 'terapie-report.page.html',
  styleUrl: 'terapie-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class TerapieReportPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  readonly periodo = signal<Periodo>(TERAPIE_PERIODO[0]);
  readonly med = signal<MedicinaReport>(ALL_MEDICINES);
  /**
   * Must match the period that `periodo` starts with: the two are separate signals, and only
   * `showPeriodo` moves them together.
   */
  readonly range = signal(reportRange('settimana', new Date()));
  readonly report = signal<GiornoReport[]>([]);
  readonly aderenza = computed(() => reportFigures(this.report()).aderenza);
  /**
   * The same figure as a fraction from 0 to 1: 67 gives 0.67.
   */
  readonly perc = computed(() => this.aderenza() / 100);
  private windowOpen = false;

  constructor() {
    // `doseBadge` names these three icons, and ion-icon finds them by name only once they are
    // registered.
    addIcons({ checkmark, time, alert });
  }

  ngOnInit(): void {
    this.loadReport();
    if (this.terapia.currentProfile) return;
    // Opened before the stored profiles were read (a link at start): counted once they are.
    this.terapia.onProfiloChanged
      .pipe(
        filter((p): p is ProfiloTerapia => !!p),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.loadReport());
  }

  /**
   * Uses the stored range, so choosing another medicine keeps both ends and the figures stay
   * comparable.
   */
  loadReport(): void {
    const { fromDate, toDate } = this.range();
    this.report.set(this.terapia.getRaporto(fromDate, toDate, scheduleFilter(this.med())));
  }

  async showPeriodo(): Promise<void> {
    const picked = await this.choose<Periodo>(
      TerapieScegliPeriodoPage,
      { periodo: this.periodo() },
      'Scegli periodo',
      'select-modal',
    );
    if (!picked) return;
    this.periodo.set(picked);
    // Computed from the present time, not from the old range, so a page left open for days still
    // ends its period today.
    this.range.set(reportRange(picked.code, new Date()));
    this.loadReport();
  }

  async showMeds(): Promise<void> {
    const picked = await this.choose<MedicinaReport>(
      TerapieScegliMedicinePage,
      { med: this.med() },
      'Scegli medicina',
    );
    if (!picked) return;
    this.med.set(picked);
    this.loadReport();
  }

  readonly when = italianDate;

  badge(dose: Medicazione): DoseBadge | null {
    return doseBadge(dose.stato);
  }

  /** One window at a time: a second tap while one opens does nothing. */
  private async choose<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    label: string,
    cssClass?: string,
  ): Promise<T | undefined> {
    // The check and the flag both come before the first `await`, so two taps in a row cannot both
    // get through.
    if (this.windowOpen) return undefined;
    this.windowOpen = true;
    try {
      const modal = await this.modalCtrl.create({
        component,
        componentProps,
        htmlAttributes: { 'aria-label': label },
        ...(cssClass ? { cssClass } : {}),
      });
      await modal.present();
      // False from "Chiudi" and undefined from a window dismissed without data both end as
      // undefined, so callers need a single check.
      const { data } = await modal.onDidDismiss<{ result: T } | false>();
      return data ? data.result : undefined;
    } finally {
      // Also runs when creating or presenting fails; otherwise no window could be opened again.
      this.windowOpen = false;
    }
  }
}
