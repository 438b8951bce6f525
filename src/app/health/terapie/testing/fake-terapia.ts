import { Subject } from 'rxjs';

import { Medicazione } from '../../../core/models/terapia/medicazione.model';
import { Medicina } from '../../../core/models/terapia/medicina.model';
import {
  ProfiloTerapia,
  ProfiloTerapiaEdit,
} from '../../../core/models/terapia/profilo-terapia.model';
import { dosesOfDay, dueDoses } from '../../../core/providers/terapia/therapy-queries';

type Call = [string, ...unknown[]];

/**
 * The therapy service's queries over the profiles given, and its writes recorded; a write
 * answers with `outcome` (a version, or a rejection) once `release` is called, or at once.
 */
export class FakeTerapia {
  profili: ProfiloTerapia[] = [];
  currentProfile: ProfiloTerapia | undefined;
  readonly profiloChanged = new Subject<ProfiloTerapia | undefined>();
  readonly onProfiloChanged = this.profiloChanged.asObservable();
  readonly profiliChanged = new Subject<ProfiloTerapia[]>();
  readonly onProfiliChanged = this.profiliChanged.asObservable();
  /** What a reload after a lost reply finds; undefined as if it failed. */
  profiliAfterLoss: ProfiloTerapia[] | undefined;
  readonly calls: Call[] = [];
  /** What the next write does: resolve, or reject with this reason. */
  failWith: unknown = undefined;
  /** Reload failing makes the end of the due-doses window go on regardless. */
  reloadFails = false;
  held = false;
  private pending: (() => void)[] = [];

  getMedicazioni(day: Date) {
    return dosesOfDay(this.currentProfile, day);
  }

  getMedicazioniOggi(now: Date) {
    return dueDoses(this.profili, now);
  }

  updateMedicazione(dose: Medicazione, stato: number, time: Date | null) {
    return this.write(['updateMedicazione', dose.id, stato, time]);
  }

  updateMedicazioni(doses: Medicazione[], stato: number, time: Date | null) {
    return this.write(['updateMedicazioni', doses.map((d) => d.id), stato, time]);
  }

  updateMedicazioni2(doses: Medicazione[], stato: number, time: Date | null) {
    return this.write(['updateMedicazioni2', doses.map((d) => d.id), stato, time]);
  }

  deleteMedicazione(dose: Medicazione) {
    return this.write(['deleteMedicazione', dose.id]);
  }

  deleteAllMedicazione(dose: Medicazione, medicina: Medicina) {
    return this.write(['deleteAllMedicazione', dose.id, medicina.id]);
  }

  async loadDatiTerapiePromise() {
    this.calls.push(['loadDatiTerapiePromise']);
    if (this.reloadFails) throw 'Errore aggiornamento profili terapia.';
    return this.profili;
  }

  async caricaNotifichePromise(): Promise<true> {
    this.calls.push(['caricaNotifichePromise']);
    return true;
  }

  checkPromemoria(): void {
    this.calls.push(['checkPromemoria']);
  }

  setCurrentProfile(profile: ProfiloTerapia | undefined): void {
    this.calls.push(['setCurrentProfile', profile?.id]);
    this.currentProfile = profile;
    this.profiloChanged.next(profile);
  }

  saveProfile(profile: ProfiloTerapiaEdit) {
    return this.write(['saveProfile', { ...profile }]);
  }

  eliminaProfile(profile: ProfiloTerapiaEdit) {
    return this.write(['eliminaProfile', { ...profile }]);
  }

  async confirmLostWrite(landed: (profili: ProfiloTerapia[]) => boolean): Promise<boolean> {
    this.calls.push(['confirmLostWrite']);
    return this.profiliAfterLoss !== undefined && landed(this.profiliAfterLoss);
  }

  /** Answers the writes held so far. */
  release(): void {
    for (const go of this.pending.splice(0)) go();
  }

  private write(call: Call): Promise<string> {
    this.calls.push(call);
    const answer = () =>
      this.failWith === undefined ? Promise.resolve('9') : Promise.reject(this.failWith);
    if (!this.held) return answer();
    return new Promise((resolve, reject) =>
      this.pending.push(() => answer().then(resolve, reject)),
    );
  }
}
