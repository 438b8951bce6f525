/*
 * Takes a medicine from the extras slot, copies it and lets the step pages change that copy in
 * place, refreshing the reminder line when the therapy topic fires. Saving, suspending and
 * deleting share one path: check that the page is free and the medicine still held, mark the page
 * busy, write, then navigate only on success. Profile reloads run alongside and can reveal that
 * the medicine was deleted; the busy and gone flags decide whether the reload, the finished write
 * or the next entry closes the page.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonListHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { clipboardOutline, informationCircleOutline, timeOutline } from 'ionicons/icons';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { ExtrasService } from '../../core/extras/extras.service';
import { Medicina } from '../../core/models/terapia/medicina.model';
import { NoticesService } from '../../core/notices/notices.service';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { MedicinaExtras } from '../schedule/medicina-extras';
import { copyOf, istruzioniLine } from '../schedule/schedule-rules';
import { STOCK_INVALID, stockProblem } from '../schedule/stock-rules';
import { SMALL_MODAL, TherapyDialogs } from '../terapie/dialogs/therapy-dialogs.service';
import {
  MEDICINA_TEXTS,
  MODIFICA_SEGMENT,
  heldMedicina,
  openerOf,
  promemoriaLine,
  slotMedicina,
  stockLine,
} from './medicina-view';
import { resync, tellFailure, wasLost } from '../schedule/medicina-writes';
import { TerapieRiprendiPage } from './terapie-riprendi.page';

export const MODIFICA_TEXTS = {
  suspendHeader: 'Sospendi la tua medicina',
  suspendMessage: 'Hai scelto di sospendere tutti i promemoria futuri per questa medicina.',
  deleteHeader: 'Elimina la tua medicina',
  deleteMessage: 'Sei sicuro che vuoi eliminare la tua medicina?',
} as const;

/**
 * Edits a medicine of the therapy: its schedule, instructions and stock are changed on a copy by
 * the three pages its rows open, and reach the therapy data only once "Aggiorna" is saved; going
 * back, or a save that fails, leaves the medicine as it was. Also suspends, resumes and deletes.
 */
@Component({
  selector: 'app-terapie-medicina-modifica',
  templateUrl: 'terapie-medicina-modifica.page.html',
  styleUrl: 'terapie-medicina-modifica.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonFooter,
  ],
})
export class TerapieMedicinaModificaPage {
  private readonly extras = inject(ExtrasService);
  private readonly terapia = inject(TerapiaProvider);
  private readonly notices = inject(NoticesService);
  private readonly dialogs = inject(TherapyDialogs);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Field initialisers run in order: this needs extras above it, and med below needs this. The
   * slot is read once, so later changes to it by the step pages do not matter.
   */
  private readonly handed = slotMedicina(this.extras.getExtras());
  /** The working copy the rows' pages change. */
  med: Medicina | undefined = this.handed ? copyOf(this.handed) : undefined;
  /**
   * Kept as text and rebuilt by calcPromemoria, unlike the instructions and stock lines, which are
   * worked out at each read.
   */
  promemoria = '';
  /** A confirmation or a write is on its way: the buttons wait for it. */
  busy = false;
  /**
   * Set once a reload or a check no longer finds the medicine, and not cleared again, so the page
   * stops writing for good.
   */
  private gone = false;

  constructor() {
    addIcons({ clipboardOutline, informationCircleOutline, timeOutline });
    this.calcPromemoria();
    inject(Events)
      .on(TOPICS.terapiaMed)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.calcPromemoria());
    this.terapia.onMedicinaChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((m) => {
      // Other medicines of the therapy are announced here too. A match replaces the whole copy,
      // including edits not yet saved on it.
      if (!this.med || m.id !== this.med.id) return;
      this.med = copyOf(m);
      this.calcPromemoria();
    });
    this.terapia.onProfiliChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((profili) => {
      // Looks in every profile, so a medicine that merely moved to another one still counts as
      // held.
      if (!this.med || heldMedicina(profili, this.med)) return;
      this.gone = true;
      // A write of this page closes it itself.
      if (!this.busy && this.onTop()) this.close();
    });
  }

  /**
   * Ionic calls this at each entry, also on return from a step page. That is where a deletion
   * noticed while a step was on top finally closes the page, as does a slot that held no medicine.
   */
  ionViewWillEnter(): void {
    if (!this.med || this.gone) this.close();
    else this.calcPromemoria();
  }

  get istruzioni(): string {
    return this.med ? istruzioniLine(this.med.terapia) : '';
  }

  /**
   * Without a count the stock line starts with a blank, which is cut here.
   */
  get disponibilita(): string {
    return this.med ? stockLine(this.med.terapia).trimStart() : '';
  }

  get canSuspend(): boolean {
    return !!this.med?.nextMedicazione;
  }

  calcPromemoria(): void {
    this.promemoria = this.med ? promemoriaLine(this.med.terapia) : '';
    this.cdr.markForCheck();
  }

  goToPromemoria(): void {
    this.open('terapie-frequenza', (med) => ({ med, isInsert: false }));
  }

  goIstruzioni(): void {
    this.open('terapie-istruzioni', (med) => med);
  }

  goToDisponibilita(): void {
    this.open('terapie-ricarica', (med) => ({ med, isInsert: false }));
  }

  async aggiorna(): Promise<void> {
    // The local constant keeps this write on the medicine the customer saw, even if a reload swaps
    // this.med meanwhile. Busy is tested before stillHeld, so a second tap neither alerts nor
    // navigates.
    const med = this.med;
    if (!med || this.busy || !this.stillHeld()) return;
    if (stockProblem(med.terapia)) {
      await this.notices.alert('Attenzione', STOCK_INVALID);
      return;
    }
    await this.run(
      () => this.terapia.saveMedicinaMod(med),
      MEDICINA_TEXTS.saveFailed,
      () => this.stepBack(),
    );
  }

  async sospendi(): Promise<void> {
    const med = this.med;
    if (!med || this.busy || !this.stillHeld()) return;
    const t = MODIFICA_TEXTS;
    await this.run(
      () => this.terapia.sospendiMedicina(med),
      MEDICINA_TEXTS.suspendFailed,
      () => this.stepBack(),
      () => this.notices.ask(t.suspendHeader, t.suspendMessage, 'OK', 'Annulla'),
    );
  }

  async elimina(): Promise<void> {
    const med = this.med;
    if (!med || this.busy || !this.stillHeld()) return;
    const t = MODIFICA_TEXTS;
    await this.run(
      () => this.terapia.eliminaMedicina(med),
      MEDICINA_TEXTS.deleteFailed,
      // Past the detail too: it would show a medicine that is no more.
      () => this.close(),
      () => this.notices.ask(t.deleteHeader, t.deleteMessage, 'Si', 'No'),
    );
  }

  /**
   * Does not go through run: the page only waits for the window's result. Being busy meanwhile, it
   * is not closed by a reload under the open window. An error from the window passes on to the
   * caller after the buttons are freed.
   */
  async riprendi(): Promise<void> {
    const med = this.med;
    if (!med || this.busy || !this.stillHeld()) return;
    this.setBusy(true);
    try {
      const version = await this.dialogs.open<string>(
        TerapieRiprendiPage,
        { med },
        'Riprendi la tua medicina',
        SMALL_MODAL,
      );
      if (version) this.stepBack();
    } finally {
      this.setBusy(false);
    }
  }

  /** Asks first when there is a question; the buttons wait until the write has settled. */
  private async run(
    write: () => Promise<string>,
    failed: string,
    then: () => void,
    confirm?: () => Promise<boolean>,
  ): Promise<void> {
    // Set before the question, not just before the write, so a second tap cannot open another
    // question. A no returns from inside the try, and the finally still frees the buttons.
    this.setBusy(true);
    let lost = false;
    try {
      if (confirm && !(await confirm())) return;
      await write();
    } catch (error) {
      lost = wasLost(error);
      await tellFailure(this.notices, error, failed);
      return;
    } finally {
      // Must come before the resync: the profiles subscription closes the page only when it is not
      // busy, so a deletion found by the reload would otherwise leave it open.
      this.setBusy(false);
      // Closes the page too when the medicine turns out to be deleted.
      if (lost) await resync(this.terapia);
    }
    // Reached only when the write succeeded; a no and a failure have both returned above.
    then();
  }

  /** A medicine deleted meanwhile is not written again. */
  private stillHeld(): boolean {
    // Asks the service's current profiles as well as the flag.
    if (this.med && !this.gone && heldMedicina(this.terapia.profili, this.med)) return true;
    this.gone = true;
    void this.notices.alert('Attenzione', MEDICINA_TEXTS.gone);
    this.close();
    return false;
  }

  private open(segment: string, slot: (med: Medicina) => Medicina | MedicinaExtras): void {
    if (!this.med || this.busy) return;
    // Filled before navigating, so the step page finds the medicine when it is created.
    this.extras.setExtras(slot(this.med));
    void this.router.navigateByUrl(`${this.router.url}/${segment}`);
  }

  private setBusy(on: boolean): void {
    this.busy = on;
    this.cdr.markForCheck();
  }

  /**
   * Compares the last segment only: with ".../terapie-medicina-modifica/terapie-ricarica" a step
   * is on top and the answer is false.
   */
  private onTop(): boolean {
    return this.router.url.split('/').at(-1) === MODIFICA_SEGMENT;
  }

  /** Back one page in the tab's stack (history back would replay the steps' pages). */
  private stepBack(): void {
    // Worked out before the pop, since the address may have changed by the time it settles.
    const fallback = openerOf(this.router.url);
    void this.nav.pop().then((popped) => popped || this.nav.navigateBack(fallback));
  }

  private close(): void {
    void this.nav.navigateBack(openerOf(this.router.url));
  }
}
