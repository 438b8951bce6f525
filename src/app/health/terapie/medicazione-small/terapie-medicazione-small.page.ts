import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addMinutes } from 'date-fns';
import { addIcons } from 'ionicons';
import {
  alert,
  arrowUndo,
  calendarOutline,
  checkmark,
  close,
  createOutline,
  informationCircleOutline,
  medical,
  time,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { Medicazione, StatoMedicazione } from '../../../core/models/terapia/medicazione.model';
import { Medicina } from '../../../core/models/terapia/medicina.model';
import { dateTime } from '../../../core/models/terapia/source';
import { NoticesService } from '../../../core/notices/notices.service';
import { DeviceInfoService } from '../../../core/platform/device-info.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { TerapiaProvider } from '../../../core/providers/terapia.provider';
import { TherapyDialogs } from '../dialogs/therapy-dialogs.service';
import { dayTimeOf, doseLine, stateBadge, tellWriteFailure } from '../dose-view';

export const TAKE_CHOICES = {
  header: 'Quando hai preso la tua medicina?',
  now: 'Adesso',
  scheduled: 'A ora programmata',
  pick: 'Imposta ora',
} as const;

export const DELETE_CHOICES = {
  one: 'Solo questa dose',
  all: 'Tutte le dosi future',
} as const;

/** What the window hands back for the medicine's own pages. */
export interface DoseWindowResult {
  tipo: 'Info' | 'Modifica';
  data: Medicina;
}

/**
 * One dose and its medicine: take it (now, at its time or at a chosen time), skip it, undo a
 * skip or a take, move it, or delete it or all its later doses. Closes once the change is made.
 */
@Component({
  selector: 'app-terapie-medicazione-small',
  templateUrl: 'terapie-medicazione-small.page.html',
  styleUrl: 'terapie-medicazione-small.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonIcon, IonContent, IonFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TerapieMedicazioneSmallPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly device = inject(DeviceInfoService);
  private readonly dialogs = inject(TherapyDialogs);
  private readonly notices = inject(NoticesService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input({ required: true }) med!: Medicazione;

  /** Undefined when the current profile does not hold the dose's medicine. */
  medicina: Medicina | undefined;
  /** A change is on its way: the actions wait for it. */
  busy = false;

  readonly stato = StatoMedicazione;
  readonly dayTimeOf = dayTimeOf;

  constructor() {
    addIcons({
      alert,
      arrowUndo,
      calendarOutline,
      checkmark,
      close,
      createOutline,
      informationCircleOutline,
      medical,
      time,
      timeOutline,
      trashOutline,
    });
  }

  ngOnInit(): void {
    this.medicina = this.terapia.currentProfile?.medicine.find(
      (m) => m.terapia?.id === this.med.idTerapia,
    );
  }

  get badge() {
    return stateBadge(this.med.stato);
  }

  get line(): string {
    return doseLine(this.med, true);
  }

  /** Doses in stock, when known and not 0. */
  get stock(): number | undefined {
    const n = this.medicina?.terapia?.disponibilitaDose;
    return typeof n === 'number' && n !== 0 ? n : undefined;
  }

  get lastDose(): Date | undefined {
    return dateTime(this.medicina?.lastMedicazione);
  }

  async prendi(): Promise<void> {
    const choice = await this.dialogs.choose(TAKE_CHOICES.header, [
      TAKE_CHOICES.now,
      TAKE_CHOICES.scheduled,
      TAKE_CHOICES.pick,
    ]);
    let at: Date | undefined;
    if (choice === TAKE_CHOICES.now) at = new Date();
    else if (choice === TAKE_CHOICES.scheduled) at = this.scheduledTime();
    else if (choice === TAKE_CHOICES.pick) at = await this.dialogs.pickDateTime(new Date());
    if (at) await this.change(StatoMedicazione.presa, at);
  }

  salta(): Promise<void> {
    return this.changeMarked(StatoMedicazione.saltata);
  }

  /** "Non Saltare" and "Non prendere": the dose is to take again, at its first time. */
  nonSaltare(): Promise<void> {
    return this.changeMarked(StatoMedicazione.daPrendere);
  }

  async modificaOra(): Promise<void> {
    let start = this.med.oraProgrammata;
    // iOS before 14 shows the picker's start shifted by the zone: start it that much earlier.
    if (this.isOldIos()) start = addMinutes(start, start.getTimezoneOffset());
    const at = await this.dialogs.pickDateTime(start, { dark: true });
    if (at) await this.change(StatoMedicazione.posticipata, at);
  }

  async elimina(): Promise<void> {
    const medicina = this.medicina;
    const options = medicina ? [DELETE_CHOICES.one, DELETE_CHOICES.all] : [DELETE_CHOICES.one];
    const choice = await this.dialogs.choose(`Elimina ${this.med.nome}`, options);
    if (choice === DELETE_CHOICES.one) {
      await this.run(() => this.terapia.deleteMedicazione(this.med));
    } else if (choice === DELETE_CHOICES.all && medicina) {
      await this.run(() => this.terapia.deleteAllMedicazione(this.med, medicina));
    }
  }

  goToMedicina(): void {
    if (this.medicina) this.closeWith({ tipo: 'Info', data: this.medicina });
  }

  goToModMedicina(): void {
    if (this.medicina) this.closeWith({ tipo: 'Modifica', data: this.medicina });
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }

  /** A postponed dose was taken at its postponed time. */
  private scheduledTime(): Date {
    const m = this.med;
    return m.stato === StatoMedicazione.posticipata
      ? (m.oraPosticipata ?? m.oraProgrammata)
      : m.oraProgrammata;
  }

  private async change(stato: number, at: Date): Promise<void> {
    await this.run(() => this.terapia.updateMedicazione(this.med, stato, at));
  }

  /**
   * Skip and undo show the new state at once; when the change does not go through, the dose
   * shows the state it still has.
   */
  private async changeMarked(stato: number): Promise<void> {
    if (this.busy) return;
    const m = this.med;
    const before = { stato: m.stato, oraPresa: m.oraPresa };
    m.stato = stato;
    delete m.oraPresa;
    const done = await this.run(() => this.terapia.updateMedicazione(m, stato, null));
    if (!done) {
      m.stato = before.stato;
      if (before.oraPresa) m.oraPresa = before.oraPresa;
      this.cdr.markForCheck();
    }
  }

  /** One change at a time; closes after it, stays open and says why when it fails. */
  private async run(call: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.cdr.markForCheck();
    try {
      await call();
      this.closeModal();
      return true;
    } catch (error) {
      await tellWriteFailure(this.notices, error);
      return false;
    } finally {
      this.busy = false;
      this.cdr.markForCheck();
    }
  }

  private closeWith(result: DoseWindowResult): void {
    void this.modalCtrl.dismiss({ result });
  }

  private isOldIos(): boolean {
    const os = this.dati.deviceInfo?.osVersion;
    return this.device.getPlatform() === 'ios' && !!os && this.dati.checkVersion('14.0', os) > 0;
  }
}
