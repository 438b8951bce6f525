import { Observable, Subject } from 'rxjs';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { AppData } from '../../../core/models/app-data.model';
import { CartellaSaluteDati } from '../../../core/models/cartella-salute-dati.model';
import { RispostaServer } from '../../../core/models/risposta-server.model';
import { TipoMisurazione } from '../../../core/models/tipo-misurazione.model';

/** A call to the server that waits until the test answers it. */
export interface WaitingCall {
  call: string;
  /** The body as it would go on the wire. */
  body: unknown;
  reply: Subject<RispostaServer<unknown>>;
}

/** What the health-record windows use of `DatiProvider`, with the server calls held. */
export class FakeHealthDati {
  AppData = Object.assign(new AppData(), { userID: 1001, name: 'Mario', lastname: 'Rossi' });
  CartellaSalute: CartellaSaluteDati = { misurazioniMaster: [] };
  readonly onCartellaSaluteChanged = new Subject<CartellaSaluteDati>();
  /** What `getTipiMisurazione` gives: null as if the server failed. */
  tipi: TipoMisurazione[] | null = [];
  readonly calls: WaitingCall[] = [];
  readonly reloads: string[] = [];

  saveMisurazione(body: unknown) {
    return this.wait('saveMisurazione', body);
  }
  deleteMisurazione(body: unknown) {
    return this.wait('deleteMisurazione', body);
  }
  saveHealthCard(body: unknown) {
    return this.wait('saveHealthCard', body);
  }
  getCartellaSalute() {
    return this.wait('getCartellaSalute', null);
  }
  async getTipiMisurazione(): Promise<TipoMisurazione[] | null> {
    return this.tipi;
  }
  async checkVersionClient(): Promise<boolean> {
    this.reloads.push('checkVersionClient');
    return true;
  }
  loadCartellaSalute(): void {
    this.reloads.push('loadCartellaSalute');
  }

  /** The bodies sent to one call, in order. */
  sent(call: string): unknown[] {
    return this.calls.filter((c) => c.call === call).map((c) => c.body);
  }

  /** Answers the latest call: a reply, or a lost one (an error). */
  answer(reply: RispostaServer<unknown> | Error): void {
    const last = this.calls.at(-1);
    if (!last) throw new Error('No call waits for a reply');
    if (reply instanceof Error) last.reply.error(reply);
    else {
      last.reply.next(reply);
      last.reply.complete();
    }
  }

  private wait(call: string, body: unknown): Observable<RispostaServer<unknown>> {
    const reply = new Subject<RispostaServer<unknown>>();
    this.calls.push({ call, body: JSON.parse(JSON.stringify(body)), reply });
    return reply.asObservable();
  }
}

/** The window controller: records how windows closed and what the opened ones got. */
export class FakeModals {
  readonly dismissed: unknown[] = [];
  readonly opened: { component: unknown; props: Record<string, unknown> }[] = [];
  /** What the next opened windows return, in order. */
  results: unknown[] = [];

  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return true;
  }

  async create(o: { component: unknown; componentProps?: Record<string, unknown> }) {
    this.opened.push({ component: o.component, props: o.componentProps ?? {} });
    const data = this.results.shift();
    return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
  }
}

export const fakeModals = (modals: FakeModals) => ({
  provide: ModalController,
  useValue: modals,
});

/** Lets the chains of settled promises run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r));
}
