import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject, first, firstValueFrom } from 'rxjs';

import { Events } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { path } from '../http/api-path';
import { ApiService } from '../http/api.service';
import { takeOne } from '../http/take-one';
import { AppDataStore } from '../models/app-data.store';
import { RispostaServer, isSuccess } from '../models/risposta-server.model';
import { DatiTerapia, Suoneria } from '../models/terapia/dati-terapia.model';
import { Medicazione, StatoMedicazione } from '../models/terapia/medicazione.model';
import { Medicina } from '../models/terapia/medicina.model';
import { NotificaPromemoria } from '../models/terapia/notifica-promemoria.model';
import { ProfiloTerapia, ProfiloTerapiaEdit } from '../models/terapia/profilo-terapia.model';
import {
  GiornoReport,
  GruppoOrario,
  GruppoOrarioProfilo,
  MedicinaReport,
  MedicinaRicerca,
} from '../models/terapia/terapia-views.model';
import { NoticesService } from '../notices/notices.service';
import { LocalNotificationsService, TappedReminder } from '../platform/local-notifications.service';
import { PATHS, THERAPY_PATHS } from '../routes/app-paths';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { StorageService } from '../storage/storage.service';
import { LoadingOverlay } from './dati/loading-overlay';
import {
  builtInSounds,
  isRefillReminder,
  isTherapyReminder,
  refillProfileOf,
} from './terapia/reminder-batch';
import { ReminderScheduler } from './terapia/reminder-scheduler.service';
import {
  adherence,
  correctNextDoses,
  dosesOfDay,
  dueDoses,
  reportMedicines,
} from './terapia/therapy-queries';

export const TERAPIA_TEXTS = {
  errorHeader: 'Errore',
  reloadFailed: 'Errore aggiornamento profili terapia.',
} as const;

const THERAPY_TAB = PATHS.terapie;

/** The refill alert of a profile as sent: switched off, it carries no time. */
export type RefillAlertBody = Omit<ProfiloTerapiaEdit, 'oraPromemoria'> & {
  oraPromemoria?: string;
};

/** A reply that arrived for a customer who has logged out meanwhile; it is not applied. */
export class StaleTherapyReply extends Error {
  constructor() {
    super('Therapy reply for a customer who is no longer logged in');
    this.name = 'StaleTherapyReply';
  }
}

/** A write reply that is no reply envelope, or carries no version. */
export class MalformedTherapyReply extends Error {
  constructor(what: string) {
    super(`${what}: the server's reply could not be read`);
    this.name = 'MalformedTherapyReply';
  }
}

/**
 * The customer's therapy data on the device: profiles with their medicines and doses, the
 * selected profile, the data version and the reminder sound. Loads from storage and the server,
 * answers the therapy pages' queries, sends every change and then reloads and rebuilds the dose
 * reminders.
 */
@Injectable({ providedIn: 'root' })
export class TerapiaProvider {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly appData = inject(AppDataStore);
  private readonly events = inject(Events);
  private readonly overlay = inject(LoadingOverlay);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);
  private readonly scheduler = inject(ReminderScheduler);
  private readonly localNotifications = inject(LocalNotificationsService);

  datiTerapia: DatiTerapia | undefined;
  profili: ProfiloTerapia[] = [];
  currentProfile: ProfiloTerapia | undefined;
  /** The reminder the user tapped, until `checkPromemoria` acts on it. */
  currentLocalNotification: TappedReminder | undefined;
  loadedFromStorage = false;

  private readonly profiliChanged = new Subject<ProfiloTerapia[]>();
  private readonly profiloChanged = new Subject<ProfiloTerapia | undefined>();
  private readonly medicinaChanged = new Subject<Medicina>();
  readonly onProfiliChanged: Observable<ProfiloTerapia[]> = this.profiliChanged.asObservable();
  readonly onProfiloChanged: Observable<ProfiloTerapia | undefined> =
    this.profiloChanged.asObservable();
  readonly onMedicinaChanged: Observable<Medicina> = this.medicinaChanged.asObservable();

  /** Writes in flight by request: the same write asked again shares the first. */
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor() {
    this.localNotifications.taps.subscribe({
      next: (tapped) => this.reminderTapped(tapped),
      error: (error: unknown) => console.warn('Reminder taps not followed', error),
    });
  }

  private get userID(): number {
    return this.appData.current.userID;
  }

  // Loading

  async loadFromStorage(): Promise<void> {
    try {
      const [dati, profili] = await Promise.all([
        this.storage.get<DatiTerapia>(STORAGE_KEYS.datiTerapia),
        this.storage.get<unknown[]>(STORAGE_KEYS.profiliTerapia),
      ]);
      if (dati) {
        this.datiTerapia = new DatiTerapia(dati);
        if (!this.datiTerapia.suoneriaDefault) {
          this.datiTerapia.suoneriaDefault = builtInSounds()[0];
          await this.storeDati();
        }
      }
      if (Array.isArray(profili)) this.takeStoredProfiles(profili);
    } catch (error) {
      console.warn('Stored therapy data not readable', error);
    }
    if (this.userID > 0 && !this.loadedFromStorage) await this.loadTerapie(true);
  }

  /**
   * Asks for the server's therapy version and fetches the profiles when it moved. The reminders
   * are rebuilt every time, also when nothing changed or the server could not be asked, so that
   * the window of scheduled doses moves forward at every start and return to the foreground.
   */
  async loadTerapie(_force?: boolean): Promise<void> {
    const userID = this.userID;
    if (userID <= 0) return;
    this.loadedFromStorage = true;
    const version = await this.overlay.around(() => this.checkVersionTerapia(userID));
    if (version === 'stale') return;
    if (version === 'moved') {
      await this.loadDatiTerapiePromise().catch((e: unknown) => this.logged('Reload', e));
      await this.rebuildQuietly();
      this.checkPromemoria();
    } else {
      await this.rebuildQuietly();
    }
  }

  /** The server's therapy version, kept; with the same one as held the due doses are counted. */
  private async checkVersionTerapia(
    userID: number,
  ): Promise<'stale' | 'unknown' | 'moved' | 'same'> {
    let reply: RispostaServer<{ versione?: unknown }> | undefined;
    try {
      reply = await firstValueFrom(this.api.get(path('versionTerapia/1/', userID)));
    } catch {
      reply = undefined;
    }
    if (this.userID !== userID) return 'stale';
    const versione = isSuccess(reply) ? reply?.data?.versione : undefined;
    if (versione === undefined || versione === null) return 'unknown';
    const dati = this.ensureDati();
    dati.versionTerapiaServer = String(versione);
    await this.storeDati();
    if (dati.versionTerapia !== dati.versionTerapiaServer) return 'moved';
    this.checkPromemoria();
    return 'same';
  }

  /** Fetches the profiles; a medicine id names the medicine that `onMedicinaChanged` emits. */
  async loadDatiTerapiePromise(idMedicina?: number): Promise<ProfiloTerapia[]> {
    const userID = this.userID;
    return this.overlay.around(async () => {
      let reply: RispostaServer<unknown[]>;
      try {
        reply = await firstValueFrom(this.api.get<unknown[]>(path('terapie/1/', userID)));
      } catch {
        throw TERAPIA_TEXTS.reloadFailed;
      }
      if (this.userID !== userID) throw new StaleTherapyReply();
      if (!isSuccess(reply)) {
        throw typeof reply?.message === 'string' ? reply.message : TERAPIA_TEXTS.reloadFailed;
      }
      if (!Array.isArray(reply.data)) throw TERAPIA_TEXTS.reloadFailed;
      this.takeProfiles(
        reply.data.map((p) => new ProfiloTerapia(p)),
        idMedicina,
      );
      // The profiles are stored before the version that says they are current: an app closed
      // between the two writes, or a write that fails, asks for them again at its next start.
      try {
        await this.storage.set(STORAGE_KEYS.profiliTerapia, this.profili);
        const dati = this.ensureDati();
        dati.versionTerapia = dati.versionTerapiaServer;
        await this.storeDati();
      } catch (error) {
        console.warn('Therapy profiles not stored; the next start fetches them again', error);
      }
      return this.profili;
    });
  }

  /** Publishes the due dose groups; then opens the screen of a tapped reminder. */
  checkPromemoria(): void {
    this.events.publish(TOPICS.terapieUpdated, this.getMedicazioniOggi(new Date()).length);
    const tapped = this.currentLocalNotification;
    if (!tapped) return;
    this.currentLocalNotification = undefined;
    if (isRefillReminder(tapped)) {
      // The reminder is for one profile and hands no medicine over: that profile's cabinet
      // lists its medicines, never one handed over earlier.
      const profile = this.profili.find((p) => p.id === refillProfileOf(tapped.extra));
      if (profile && profile !== this.currentProfile) this.setCurrentProfile(profile);
      this.router
        .navigateByUrl(THERAPY_PATHS.armadietto)
        .catch(() => this.router.navigateByUrl(THERAPY_TAB))
        .catch((e: unknown) => this.logged('Navigation', e));
      return;
    }
    if (this.router.url === THERAPY_TAB) {
      // The tab shows already, so no change of tab will offer the due doses: offer them now.
      if (this.getMedicazioniOggi(new Date()).length > 0) {
        this.events.publish(TOPICS.notificaTerapia, {});
      }
      return;
    }
    this.router.navigateByUrl(THERAPY_TAB).catch((e: unknown) => this.logged('Navigation', e));
  }

  setCurrentProfile(profile: ProfiloTerapia | undefined): void {
    this.currentProfile = profile;
    this.profiloChanged.next(profile);
  }

  // Queries

  getMedicazioni(day: Date): GruppoOrario[] {
    return dosesOfDay(this.currentProfile, day);
  }

  getMedicazioniOggi(now: Date): GruppoOrarioProfilo[] {
    return dueDoses(this.profili, now);
  }

  getRaporto(start: Date, end: Date, idTerapia: string | null, now = new Date()): GiornoReport[] {
    return adherence(this.currentProfile, start, end, idTerapia, now);
  }

  GetMedicineXReport(): MedicinaReport[] {
    return reportMedicines(this.currentProfile);
  }

  searchProducts(text: string): Observable<RispostaServer<MedicinaRicerca[]>> {
    return this.api
      .get<MedicinaRicerca[]>(path('startWith/', text))
      .pipe(takeOne('Medicine search'));
  }

  searchMoreProducts(text: string, page: number): Observable<RispostaServer<MedicinaRicerca[]>> {
    return this.api
      .get<MedicinaRicerca[]>(path('startWithMore/', text, page))
      .pipe(takeOne('Medicine search'));
  }

  // Writes: each one stores the new version, then reloads and rebuilds the reminders.

  saveMedicinaMod(medicina: Medicina): Promise<string> {
    for (const orario of medicina.terapia?.orariGiorno ?? []) {
      const q = quantityOf(orario.squantita);
      if (q !== undefined) orario.quantita = q;
    }
    return this.write('save-medicina', medicina, [this.reload(), this.reschedule()]);
  }

  updateMedicazione(dose: Medicazione, stato: number, time: Date | null): Promise<string> {
    return this.write(
      'update-medicazioni',
      [prepareDose(dose, stato, time)],
      [this.reload(), this.reschedule(), this.recount()],
    );
  }

  /** A group of doses; the badge is recounted after, so it no longer counts doses just taken. */
  updateMedicazioni(doses: Medicazione[], stato: number, time: Date | null): Promise<string> {
    return this.write(
      'update-medicazioni',
      doses.map((d) => prepareDose(d, stato, time)),
      [this.reload(), this.reschedule(), this.recount()],
    );
  }

  /** The due-doses window reloads and reschedules itself once its list is done. */
  updateMedicazioni2(doses: Medicazione[], stato: number, time: Date | null): Promise<string> {
    return this.write(
      'update-medicazioni',
      doses.map((d) => prepareDose(d, stato, time)),
      [],
    );
  }

  // Each of these first changes the held profile as the server will, so that a failed reload
  // does not leave the rebuild scheduling reminders for what is gone.

  /** Until the reload brings the server's doses, none of the held ones reminds any more. */
  sospendiMedicina(medicina: Medicina): Promise<string> {
    const apply = async (): Promise<void> => {
      const profile = this.profili.find((p) => p.id === medicina.idProfilo);
      if (!profile) return;
      for (const d of profile.medicazioni) {
        if (d.idTerapia === medicina.terapia.id) d.toSchedule = false;
      }
      // Without a next dose it no longer asks for a refill either.
      const held = profile.medicine.find((m) => m.id === medicina.id);
      if (held) held.nextMedicazione = null;
    };
    return this.write('sospendi-medicina', medicina, [
      apply,
      this.reload(medicina.id),
      this.reschedule(),
    ]);
  }

  eliminaMedicina(medicina: Medicina): Promise<string> {
    const apply = async (): Promise<void> => {
      const profile = this.profili.find((p) => p.id === medicina.idProfilo);
      if (!profile) return;
      profile.medicine = profile.medicine.filter((m) => m.id !== medicina.id);
      profile.medicazioni = profile.medicazioni.filter((d) => d.idTerapia !== medicina.terapia.id);
    };
    return this.write('elimina-medicina', medicina, [
      apply,
      this.reload(medicina.id),
      this.reschedule(),
    ]);
  }

  deleteMedicazione(dose: Medicazione): Promise<string> {
    const medicina = this.currentProfile?.medicine.find((m) => m.terapia?.id === dose.idTerapia);
    return this.write('delete-medicazione', dose.trasformISODate(), [
      this.dropDoses((d) => d.id === dose.id),
      this.reload(medicina?.id),
      this.reschedule(),
      this.recount(),
    ]);
  }

  /** This dose and the later ones of its medicine. */
  deleteAllMedicazione(dose: Medicazione, medicina: Medicina): Promise<string> {
    const from = dose.oraProgrammata.getTime();
    return this.write('delete-all-medicazioni', dose.trasformISODate(), [
      this.dropDoses((d) => d.idTerapia === dose.idTerapia && d.oraProgrammata.getTime() >= from),
      this.reload(medicina.id),
      this.reschedule(),
      this.recount(),
    ]);
  }

  // Profile writes. Saving and deleting a profile rebuild the reminders too, so that a deleted
  // profile's doses stop reminding at once.

  saveProfile(profile: ProfiloTerapiaEdit): Promise<string> {
    return this.write('update-profile', profile, [
      this.reload(),
      this.reschedule(),
      this.recount(),
    ]);
  }

  eliminaProfile(profile: ProfiloTerapiaEdit): Promise<string> {
    return this.write('delete-profile', profile, [
      this.reload(),
      this.reschedule(),
      this.recount(),
    ]);
  }

  /**
   * After a write whose reply was lost or unreadable: the profiles are fetched again, and when
   * they show the change was made (`landed`), the reminders are rebuilt as after a reply.
   * False when the change is not there or the profiles could not be fetched.
   */
  async confirmLostWrite(landed: (profili: ProfiloTerapia[]) => boolean): Promise<boolean> {
    return (await this.findLostWrite(landed)) === 'landed';
  }

  /** As `confirmLostWrite`, telling a change that is not there from profiles out of reach. */
  async findLostWrite(
    landed: (profili: ProfiloTerapia[]) => boolean,
  ): Promise<'landed' | 'absent' | 'unreachable'> {
    let profili: ProfiloTerapia[];
    try {
      profili = await this.loadDatiTerapiePromise();
    } catch (error) {
      this.logged('Reload after a lost reply', error);
      return 'unreachable';
    }
    if (!landed(profili)) return 'absent';
    await this.rebuildQuietly();
    this.checkPromemoria();
    return 'landed';
  }

  saveProfileConfig(profile: ProfiloTerapiaEdit): Observable<RispostaServer<string>> {
    return this.api.post<string>('update-profile-config', profile);
  }

  /**
   * Sends a profile's refill alert, then reloads and rebuilds the reminders, so that an alert
   * switched off no longer rings and a new time holds at once. The held profile takes the saved
   * values first: a failed reload does not leave the rebuild with the old ones.
   */
  saveRefillAlert(alert: RefillAlertBody): Promise<string> {
    const { oraPromemoria, ...rest } = alert;
    // Switched off, no time travels with it.
    const profile: RefillAlertBody = rest.promemoriaRicarica ? { ...rest, oraPromemoria } : rest;
    const apply = async (): Promise<void> => {
      const held = this.profili.find((p) => p.id === profile.id);
      if (!held) return;
      held.promemoriaRicarica = profile.promemoriaRicarica;
      held.oraPromemoria = profile.oraPromemoria ?? '';
    };
    return this.write('update-profile-config', profile, [apply, this.reload(), this.reschedule()]);
  }

  /**
   * Only the server's version moves here: the held one follows once the reload after the write
   * has stored the profiles, so a reload that fails is made up for at the next start.
   */
  async aggVersionTerapia(version: string): Promise<void> {
    if (!version) return;
    this.ensureDati().versionTerapiaServer = version;
    await this.storeDati();
  }

  // Sounds and reminders

  GetSounds(): Suoneria[] {
    return builtInSounds();
  }

  /** Stored, then the pending reminders are rebuilt so that they ring with it. */
  async SaveDefaultSound(sound: Suoneria): Promise<void> {
    this.ensureDati().suoneriaDefault = sound;
    await this.storeDati();
    await this.rebuildQuietly();
  }

  caricaNotifichePromise(): Promise<true> {
    return this.scheduler.rebuild(() => ({
      profili: this.profili,
      sound: this.datiTerapia?.suoneriaDefault,
    }));
  }

  checkChannel(id: string, name: string, sound: string | undefined): Promise<void> {
    return this.scheduler.checkChannel(id, name, sound);
  }

  getNotificationsForSchedule(
    channelId: string,
    _channelName: string,
    sound: string | undefined,
  ): NotificaPromemoria[] {
    return this.scheduler.notificationsFor(
      { profili: this.profili, sound: undefined },
      channelId,
      sound,
    );
  }

  /**
   * At logout: the customer's profiles, doses and versions go from memory and storage, and every
   * pending reminder is cancelled, so nothing of them stays on the phone for the next customer.
   * The chosen sound is a setting of the phone and stays.
   */
  async clearCustomer(): Promise<void> {
    const sound = this.datiTerapia?.suoneriaDefault;
    this.datiTerapia = undefined;
    this.profili = [];
    this.currentProfile = undefined;
    this.currentLocalNotification = undefined;
    this.loadedFromStorage = false;
    this.inFlight.clear();
    this.profiliChanged.next(this.profili);
    this.profiloChanged.next(undefined);
    this.events.publish(TOPICS.terapieUpdated, 0);
    const work: Promise<unknown>[] = [
      this.storage.remove(STORAGE_KEYS.profiliTerapia),
      this.scheduler.clear(),
    ];
    if (sound) {
      const kept = new DatiTerapia({ suoneriaDefault: sound });
      work.push(this.storage.set(STORAGE_KEYS.datiTerapia, kept));
    } else {
      work.push(this.storage.remove(STORAGE_KEYS.datiTerapia));
    }
    const results = await Promise.allSettled(work);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  // Inside

  private reminderTapped(tapped: TappedReminder): void {
    if (!isTherapyReminder(tapped)) return;
    this.currentLocalNotification = tapped;
    if (isRefillReminder(tapped) && this.profili.length === 0) {
      // A tap that started the app can come before the stored profiles: the cabinet opens
      // once they and their selection are taken, on the profile the reminder is for.
      this.profiliChanged
        .pipe(first((profili) => profili.length > 0))
        .subscribe(() => queueMicrotask(() => this.checkPromemoria()));
      return;
    }
    this.checkPromemoria();
  }

  private takeStoredProfiles(stored: unknown[]): void {
    const now = new Date();
    this.profili = stored.map((p) => new ProfiloTerapia(p));
    for (const profile of this.profili) correctNextDoses(profile, now);
    this.profiliChanged.next(this.profili);
    if (this.profili.length > 0) {
      this.setCurrentProfile(this.profili.find((p) => p.isDefault));
    }
  }

  private takeProfiles(profili: ProfiloTerapia[], idMedicina?: number): void {
    this.profili = profili;
    if (profili.length > 0) {
      const selected = this.currentProfile;
      let current = selected ? profili.find((p) => p.id === selected.id) : undefined;
      current ??= profili.find((p) => p.isDefault);
      this.currentProfile = current;
      this.profiloChanged.next(current);
      const medicina =
        idMedicina === undefined ? undefined : current?.medicine.find((m) => m.id === idMedicina);
      if (medicina) this.medicinaChanged.next(medicina);
    }
    this.profiliChanged.next(this.profili);
  }

  /**
   * Posts; a refusal is shown and rejects with its message, a transport failure rejects without
   * an alert. On success the new version is held as both versions, then each follow-up runs
   * after the previous one has settled.
   */
  private write(
    path: string,
    body: unknown,
    followUps: (() => Promise<unknown>)[],
  ): Promise<string> {
    const key = `${path} ${JSON.stringify(body)}`;
    const running = this.inFlight.get(key);
    if (running) return running;
    const done = this.send(path, body, followUps).finally(() => {
      if (this.inFlight.get(key) === done) this.inFlight.delete(key);
    });
    this.inFlight.set(key, done);
    return done;
  }

  private async send(
    path: string,
    body: unknown,
    followUps: (() => Promise<unknown>)[],
  ): Promise<string> {
    const userID = this.userID;
    const sent = await this.overlay.around(() => this.post(path, body, userID));
    if (sent.refused !== undefined) {
      // The overlay is down before the server's text shows.
      if (sent.refused !== '') {
        await this.notices.alert(TERAPIA_TEXTS.errorHeader, sent.refused);
        throw sent.refused;
      }
      throw new MalformedTherapyReply(path);
    }
    for (const step of followUps) {
      await step().catch((e: unknown) => this.logged(path, e));
    }
    return sent.version;
  }

  /** The write and the therapy version it answers with, kept; or the server's refusal text. */
  private async post(
    path: string,
    body: unknown,
    userID: number,
  ): Promise<{ version: string; refused?: undefined } | { refused: string }> {
    const reply = await firstValueFrom(this.api.post<unknown>(path, body));
    if (this.userID !== userID) throw new StaleTherapyReply();
    if (!isSuccess(reply)) {
      const message = reply?.message;
      return { refused: typeof message === 'string' ? message : '' };
    }
    const version = reply.data;
    if ((typeof version !== 'string' && typeof version !== 'number') || version === '') {
      throw new MalformedTherapyReply(path);
    }
    // The server has the change: a storage failure is no failure of the write. The stored
    // version stays behind, so the next start reloads.
    await this.aggVersionTerapia(String(version)).catch((e: unknown) =>
      console.warn(`${path}: therapy version not stored`, e),
    );
    return { version: String(version) };
  }

  private reload(idMedicina?: number): () => Promise<unknown> {
    return () => this.loadDatiTerapiePromise(idMedicina);
  }

  /** A dose id names one dose, in whichever profile it is held. */
  private dropDoses(dropped: (d: Medicazione) => boolean): () => Promise<unknown> {
    return async () => {
      for (const p of this.profili) p.medicazioni = p.medicazioni.filter((d) => !dropped(d));
    };
  }

  private recount(): () => Promise<unknown> {
    return async () => this.checkPromemoria();
  }

  private reschedule(): () => Promise<unknown> {
    return () => this.caricaNotifichePromise();
  }

  /** A failed rebuild is logged; the next start or return to the foreground tries again. */
  private async rebuildQuietly(): Promise<void> {
    await this.caricaNotifichePromise().catch((e: unknown) =>
      console.error('Dose reminders not scheduled; trying again at the next rebuild', e),
    );
  }

  private ensureDati(): DatiTerapia {
    this.datiTerapia ??= new DatiTerapia();
    return this.datiTerapia;
  }

  private async storeDati(): Promise<void> {
    await this.storage.set(STORAGE_KEYS.datiTerapia, this.datiTerapia);
  }

  private logged(what: string, error: unknown): void {
    if (error instanceof StaleTherapyReply) return;
    console.warn(`${what}: therapy step failed`, error);
  }
}

/** "1/4" 0.25, "1/2" 0.5, else the number the text begins with; undefined when none. */
export function quantityOf(squantita: string | undefined): number | undefined {
  if (squantita === '1/4') return 0.25;
  if (squantita === '1/2') return 0.5;
  const n = parseFloat(squantita ?? '');
  return Number.isFinite(n) ? n : undefined;
}

/** A copy of the dose in the given state, in the form the server receives. */
export function prepareDose(dose: Medicazione, stato: number, time: Date | null): Medicazione {
  const copy = new Medicazione(dose);
  copy.stato = stato;
  if (stato === StatoMedicazione.presa) {
    if (time) copy.oraPresa = time;
    else delete copy.oraPresa;
  } else if (stato === StatoMedicazione.posticipata) {
    if (time) {
      copy.oraPosticipata = time;
      copy.oraProgrammata = time;
    }
    delete copy.oraPresa;
  } else {
    delete copy.oraPresa;
    delete copy.oraPosticipata;
    copy.oraProgrammata = copy.oraIniziale;
  }
  return copy.trasformISODate();
}
