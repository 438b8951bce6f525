import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { isSameDay } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { add, alert, checkmark, ellipsisVertical, time } from 'ionicons/icons';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { ExtrasService } from '../../core/extras/extras.service';
import { Medicazione, StatoMedicazione } from '../../core/models/terapia/medicazione.model';
import { ProfiloTerapia } from '../../core/models/terapia/profilo-terapia.model';
import { GruppoOrario, MedicinaRicerca } from '../../core/models/terapia/terapia-views.model';
import { NoticesService } from '../../core/notices/notices.service';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { NotificationSettingsService } from '../../core/platform/notification-settings.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { THERAPY_PATHS } from '../../core/routes/app-paths';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { StorageService } from '../../core/storage/storage.service';
import { DettaglioGiorno } from '../calendar/calendar.models';
import { WeekStripCalendar } from '../calendar/week-strip-calendar';
import { SMALL_MODAL, TherapyDialogs } from './dialogs/therapy-dialogs.service';
import { dayTimeOf, doseLine, hourOf, stateBadge, tellWriteFailure } from './dose-view';
import { TerapieMedicazionePage } from './medicazione/terapie-medicazione.page';
import {
  DoseWindowResult,
  TerapieMedicazioneSmallPage,
} from './medicazione-small/terapie-medicazione-small.page';
import { TerapieCercaPage } from '../cerca-medicina/terapie-cerca.page';
import { medicinaFrom } from '../cerca-medicina/found-medicina';
import { WeekStripComponent } from '../calendar/week-strip.component';
import { DayPagerComponent } from '../calendar/day-pager.component';

/** A day slide of the therapy tab: that day's doses of the current profile, by time. */
export interface DettaglioGiornoTerapia extends DettaglioGiorno {
  medicazioni: GruppoOrario[];
}

export const GROUP_ACTIONS = {
  header: 'Scegli una delle azioni seguenti :',
  takeAll: 'Prendile tutte',
  postponeAll: 'Riprogrammale tutte',
  skipAll: 'Saltale tutte',
  whenHeader: 'Quando hai preso le tue medicine?',
  now: 'Adesso',
  scheduled: 'A ora programmata',
  pick: 'Imposta ora',
} as const;

export const FIRST_RUN_TEXTS = {
  header: 'COMMONS.IMPORTANTE',
  message:
    'Per ricevere correttamente le notifiche delle tue terapie clicca su "ADESSO" e attiva tutti i permessi.',
  later: 'HOME.PIU_TARDI',
  now: 'HOME.ADESSO',
} as const;

/**
 * The therapy tab: the current profile's doses in the week-strip calendar, a day at a time and
 * grouped by time, with the actions on a whole group and on a single dose.
 */
@Component({
  selector: 'app-terapie',
  templateUrl: 'terapie.page.html',
  styleUrl: 'terapie.page.scss',
  imports: [
    TranslatePipe,
    WeekStripComponent,
    DayPagerComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TerapiePage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly dialogs = inject(TherapyDialogs);
  private readonly notices = inject(NoticesService);
  private readonly extras = inject(ExtrasService);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DeviceInfoService);
  private readonly settings = inject(NotificationSettingsService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  currentProfile: ProfiloTerapia | undefined;
  isLoggedIn = this.dati.AppData.userID > 0;
  /** A group whose change is on its way. */
  readonly busy = new Set<GruppoOrario>();

  readonly calendar = new WeekStripCalendar<DettaglioGiornoTerapia>(
    {
      hasAttivita: (date) => this.hasAttivita(date),
      loadDay: (oggi, index) => ({ index, oggi, medicazioni: this.terapia.getMedicazioni(oggi) }),
    },
    new Date(),
  );

  readonly stato = StatoMedicazione;
  readonly hourOf = hourOf;
  readonly dayTimeOf = dayTimeOf;
  readonly doseLine = doseLine;
  readonly stateBadge = stateBadge;

  constructor() {
    addIcons({ add, alert, checkmark, ellipsisVertical, time });
    this.events
      .on<boolean>(TOPICS.login)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loggedIn) => {
        this.isLoggedIn = loggedIn === true;
        this.cdr.markForCheck();
      });
    this.events
      .on(TOPICS.notificaTerapia)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.showMeds());
    if (this.device.getPlatform() === 'android') void this.firstRunCheck();
  }

  ngOnInit(): void {
    this.currentProfile = this.terapia.currentProfile;
    this.calendar.refresh();
    this.terapia.onProfiloChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((p) => {
      this.currentProfile = p;
      this.calendar.refresh();
      this.cdr.markForCheck();
    });
  }

  /** A dot on days with any dose of the current profile. */
  hasAttivita(date: Date): boolean {
    return !!this.currentProfile?.medicazioni.some((m) => isSameDay(m.oraProgrammata, date));
  }

  async actionGroup(group: GruppoOrario): Promise<void> {
    const a = GROUP_ACTIONS;
    const choice = await this.dialogs.choose(a.header, [a.takeAll, a.postponeAll, a.skipAll]);
    if (choice === a.takeAll) {
      const when = await this.dialogs.choose(a.whenHeader, [a.now, a.scheduled, a.pick]);
      let at: Date | undefined;
      if (when === a.now) at = new Date();
      else if (when === a.scheduled) at = group.ora;
      else if (when === a.pick) at = await this.dialogs.pickDateTime(new Date(), { dark: true });
      if (at) await this.changeGroup(group, StatoMedicazione.presa, at);
    } else if (choice === a.postponeAll) {
      const at = await this.dialogs.pickDateTime(new Date(), { dark: true });
      if (at) await this.changeGroup(group, StatoMedicazione.posticipata, at);
    } else if (choice === a.skipAll) {
      await this.changeGroup(group, StatoMedicazione.saltata, null);
    }
  }

  async showDetail(med: Medicazione): Promise<void> {
    const result = await this.dialogs.open<DoseWindowResult>(
      TerapieMedicazioneSmallPage,
      { med },
      med.nome,
      SMALL_MODAL,
    );
    // The window changed the dose in place (skip, undo); draw what it left.
    this.cdr.markForCheck();
    if (!result?.data) return;
    this.extras.setExtras(result.data);
    const target = result.tipo === 'Info' ? THERAPY_PATHS.medicina : THERAPY_PATHS.modifica;
    await this.router.navigateByUrl(target);
  }

  async showMeds(): Promise<void> {
    await this.dialogs.open(TerapieMedicazionePage, {}, 'Prendi le medicine');
  }

  goToLogin(): void {
    if (this.dati.AppData.userID === 0) void this.router.navigateByUrl('/login/terapie');
  }

  selectedHasDoses(): boolean {
    return this.terapia.getMedicazioni(this.calendar.selectedDate).length > 0;
  }

  /** Search, then the schedule form with a new medicine of the current profile. */
  async addMedicina(): Promise<void> {
    const profile = this.currentProfile;
    if (!profile) return;
    const found = await this.dialogs.open<MedicinaRicerca>(TerapieCercaPage, {}, 'Cerca medicina');
    if (!found) return;
    this.extras.setExtras({ med: medicinaFrom(found, profile.id), isInsert: true });
    await this.router.navigateByUrl(THERAPY_PATHS.frequenza);
  }

  goToMenu(): void {
    void this.router.navigateByUrl(THERAPY_PATHS.menu);
  }

  /**
   * The whole group in one request; the reload that follows redraws the slides. A group is
   * sent once however often its action is chosen while it is on its way.
   */
  private async changeGroup(group: GruppoOrario, stato: number, at: Date | null): Promise<void> {
    if (this.busy.has(group)) return;
    this.busy.add(group);
    this.cdr.markForCheck();
    try {
      await this.terapia.updateMedicazioni(group.meds, stato, at);
    } catch (error) {
      await tellWriteFailure(this.notices, error);
    } finally {
      this.busy.delete(group);
      this.cdr.markForCheck();
    }
  }

  /** Android asks for every notification permission once the customer agrees. */
  private async firstRunCheck(): Promise<void> {
    const done = await this.storage.get<string>(STORAGE_KEYS.firstTimeTerapia).catch(() => null);
    if (done) return;
    const t = FIRST_RUN_TEXTS;
    const [header, later, now] = await Promise.all([
      this.translated(t.header),
      this.translated(t.later),
      this.translated(t.now),
    ]);
    await this.notices.offer(header, t.message, now, later, () => {
      this.storage
        .set(STORAGE_KEYS.firstTimeTerapia, 'done')
        .catch((e: unknown) => console.warn('First-run flag not stored', e));
      this.phoneSettings();
    });
  }

  /** The app's own page in the system settings; the outcome is only logged. */
  phoneSettings(): void {
    this.settings.openApp().then(
      (opened) => console.log('App settings page', opened),
      (error: unknown) => console.warn('App settings page not opened', error),
    );
  }

  private translated(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)) as Promise<string>;
  }
}
