import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addMinutes } from 'date-fns';
import { addIcons } from 'ionicons';
import { alert, checkmark, close, time, timeOutline } from 'ionicons/icons';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { StatoMedicazione } from '../../../core/models/terapia/medicazione.model';
import { GruppoOrarioProfilo } from '../../../core/models/terapia/terapia-views.model';
import { NoticesService } from '../../../core/notices/notices.service';
import { TerapiaProvider } from '../../../core/providers/terapia.provider';
import { TherapyDialogs } from '../dialogs/therapy-dialogs.service';
import { doseLine, hourOf, stateBadge, tellWriteFailure } from '../dose-view';

export const GROUP_TAKE_CHOICES = {
  header: 'Quando hai preso le tue medicine?',
  now: 'Adesso',
  scheduled: 'A ora programmata',
  pick: 'Imposta ora',
} as const;

/**
 * Every due dose of every profile, by time and profile: each card is taken, postponed or skipped
 * in one gesture. The therapy data are reloaded once, when the last card is done or the window
 * is closed, however it is closed.
 */
@Component({
  selector: 'app-terapie-medicazione',
  templateUrl: 'terapie-medicazione.page.html',
  styleUrl: 'terapie-medicazione.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TerapieMedicazionePage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly terapia = inject(TerapiaProvider);
  private readonly dialogs = inject(TherapyDialogs);
  private readonly notices = inject(NoticesService);
  private readonly cdr = inject(ChangeDetectorRef);

  medicazioni: GruppoOrarioProfilo[] = [];
  /** Cards whose change is on its way. */
  readonly busy = new Set<GruppoOrarioProfilo>();
  finishing = false;
  /** A change was sent, so closing must reload and reschedule. */
  private changed = false;
  private closed = false;
  private readonly writes = new Set<Promise<unknown>>();

  readonly hourOf = hourOf;
  readonly doseLine = doseLine;
  readonly stateBadge = stateBadge;
  readonly postponed = StatoMedicazione.posticipata;

  constructor() {
    addIcons({ alert, checkmark, close, time, timeOutline });
  }

  ngOnInit(): void {
    this.medicazioni = this.terapia.getMedicazioniOggi(new Date());
  }

  async prendi(group: GruppoOrarioProfilo): Promise<void> {
    const c = GROUP_TAKE_CHOICES;
    const choice = await this.dialogs.choose(c.header, [c.now, c.scheduled, c.pick]);
    let at: Date | undefined;
    if (choice === c.now) at = new Date();
    else if (choice === c.scheduled) at = group.ora;
    else if (choice === c.pick) at = await this.dialogs.pickDateTime(new Date(), { dark: true });
    if (at) await this.act(group, StatoMedicazione.presa, at);
  }

  salta(group: GruppoOrarioProfilo): Promise<void> {
    return this.act(group, StatoMedicazione.saltata, null);
  }

  /** Postponed from the time of the choice, not from the scheduled time. */
  async presentPopoverMins(group: GruppoOrarioProfilo, event?: Event): Promise<void> {
    const minutes = await this.dialogs.postponeMinutes(event);
    if (minutes)
      await this.act(group, StatoMedicazione.posticipata, addMinutes(new Date(), minutes));
  }

  closeModal(): Promise<void> {
    return this.finish();
  }

  /** Back, Escape and the backdrop close the window without "Chiudi": reload all the same. */
  ngOnDestroy(): void {
    this.closed = true;
    if (this.finishing || !this.changed) return;
    this.finishing = true;
    void this.reload();
  }

  private async act(group: GruppoOrarioProfilo, stato: number, at: Date | null): Promise<void> {
    if (this.busy.has(group) || this.finishing) return;
    this.busy.add(group);
    this.cdr.markForCheck();
    try {
      // Counted as a change even if it fails: a lost reply may still have landed.
      this.changed = true;
      const write = this.terapia.updateMedicazioni2(group.meds, stato, at);
      this.writes.add(write);
      await write.finally(() => this.writes.delete(write));
      const i = this.medicazioni.indexOf(group);
      if (i >= 0) this.medicazioni = this.medicazioni.filter((g) => g !== group);
      // Once closed, the reload is already on its way and there is no window left to close.
      if (i >= 0 && this.medicazioni.length === 0 && !this.closed) await this.finish();
    } catch (error) {
      await tellWriteFailure(this.notices, error);
    } finally {
      this.busy.delete(group);
      this.cdr.markForCheck();
    }
  }

  private async finish(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    this.cdr.markForCheck();
    await this.reload();
    await this.modalCtrl.dismiss(false);
  }

  /** Reload, reschedule and recount, each whatever the one before gave. */
  private async reload(): Promise<void> {
    // A change still on its way must land before the reload reads it back.
    await Promise.allSettled([...this.writes]);
    await this.terapia.loadDatiTerapiePromise().catch((e: unknown) => console.warn(e));
    await this.terapia.caricaNotifichePromise().catch((e: unknown) => console.warn(e));
    this.terapia.checkPromemoria();
  }
}
