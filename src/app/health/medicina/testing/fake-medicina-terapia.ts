import { Subject } from 'rxjs';

import { Medicina } from '../../../core/models/terapia/medicina.model';
import { ProfiloTerapia } from '../../../core/models/terapia/profilo-terapia.model';

type Write = 'saveMedicinaMod' | 'sospendiMedicina' | 'eliminaMedicina';

/**
 * The therapy service as the medicine pages use it: the held profiles, the change subjects, and
 * the medicine writes recorded as the bodies sent; a write answers with `outcome`, or waits for
 * `release` while `held` is set.
 */
export class FakeMedicinaTerapia {
  profili: ProfiloTerapia[] = [];
  readonly medicinaChanged = new Subject<Medicina>();
  readonly profiliChanged = new Subject<ProfiloTerapia[]>();
  readonly onMedicinaChanged = this.medicinaChanged.asObservable();
  readonly onProfiliChanged = this.profiliChanged.asObservable();
  readonly sent: [Write, Medicina][] = [];
  /** What the next writes do: resolve with a version, or reject with this reason. */
  failWith: unknown = undefined;
  held = false;
  private pending: (() => void)[] = [];

  saveMedicinaMod(m: Medicina) {
    return this.write('saveMedicinaMod', m);
  }

  sospendiMedicina(m: Medicina) {
    return this.write('sospendiMedicina', m);
  }

  eliminaMedicina(m: Medicina) {
    return this.write('eliminaMedicina', m);
  }

  /** What the next reload of the profiles brings; none: the reload fails. */
  onReload: ProfiloTerapia[] | undefined;
  readonly reloads: string[] = [];

  async loadDatiTerapiePromise(): Promise<ProfiloTerapia[]> {
    this.reloads.push('loadDatiTerapiePromise');
    if (!this.onReload) throw 'Errore aggiornamento profili terapia.';
    this.reload(this.onReload);
    return this.onReload;
  }

  async caricaNotifichePromise(): Promise<true> {
    this.reloads.push('caricaNotifichePromise');
    return true;
  }

  /** As a reload does: new profiles, then the change subject. */
  reload(profili: ProfiloTerapia[]): void {
    this.profili = profili;
    this.profiliChanged.next(profili);
  }

  release(): void {
    for (const go of this.pending.splice(0)) go();
  }

  private write(kind: Write, m: Medicina): Promise<string> {
    this.sent.push([kind, new Medicina(JSON.parse(JSON.stringify(m)))]);
    const answer = () =>
      this.failWith === undefined ? Promise.resolve('9') : Promise.reject(this.failWith);
    if (!this.held) return answer();
    return new Promise((resolve, reject) =>
      this.pending.push(() => answer().then(resolve, reject)),
    );
  }
}
