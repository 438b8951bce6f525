import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AppDataStore } from '../../core/models/app-data.store';
import { OrdineBase } from '../../core/models/ordine-base.model';
import { RigaOrdine } from '../../core/models/riga-ordine.model';
import {
  RispostaServer,
  isEnvelope,
  isRecordReply,
  isSuccess,
} from '../../core/models/risposta-server.model';
import { savedOrderIn } from '../../core/providers/order-rules';
import { OrderProvider, OrdineSalvato } from '../../core/providers/order.provider';

/** The two roads that post "save-ordine"; each remembers its own unsettled send. */
export type BookingKind = 'prodotti' | 'servizi';

/**
 * How a send ended:
 * - `saved`: the server has it (`saved` carries the reply's order; absent when the order list
 *   showed it after a lost reply);
 * - `refused`: the server answered with a message;
 * - `notSent`: nothing is on the server (the reply was lost and the list shows no new order,
 *   or the list could not be asked before sending, so nothing went);
 * - `unknown`: the reply was lost and the list cannot tell; the next send of this kind looks
 *   again before posting.
 */
export type BookingOutcome =
  | { kind: 'saved'; saved?: OrdineSalvato }
  | { kind: 'refused'; reply: RispostaServer<unknown> }
  | { kind: 'notSent' }
  | { kind: 'unknown' };

/** An outcome with the context of the send it is about (an earlier one once it shows up). */
export interface BookingResult<C> {
  outcome: BookingOutcome;
  context: C;
}

/** A send whose reply was lost while the list could not tell. */
interface Unsettled {
  owner: string;
  known: ReadonlySet<number>;
  lines: readonly RigaOrdine[];
  context: unknown;
}

/** Where the order list stands: what it shows of a send, or that it cannot be asked. */
type Look = 'there' | 'absent' | 'unreachable';

/**
 * Posts bookings ("save-ordine") so that a lost reply never turns into a booking told as saved
 * that the server does not hold, nor into a second booking of the same lines. A booking is
 * taken as saved after a lost reply only when the order list shows an order that was not there
 * before the send.
 */
@Injectable({ providedIn: 'root' })
export class BookingSendService {
  private readonly orders = inject(OrderProvider);
  private readonly appData = inject(AppDataStore);

  private readonly unsettled = new Map<BookingKind, Unsettled>();

  /** Whether a send of this kind waits to be found in the list before anything is posted. */
  isUnsettled(kind: BookingKind): boolean {
    return this.unsettledOf(kind) !== undefined;
  }

  /**
   * Posts `order` with `context` (what the caller resets once it is saved). An earlier send of
   * this kind whose outcome is unknown is looked for first: when it is there it is the one
   * saved (with its own context) and nothing is posted; when the list cannot be asked, nothing
   * is posted either. `replied` runs once the post has its answer or failed, before the
   * list is looked at.
   */
  async send<C>(
    kind: BookingKind,
    order: OrdineBase,
    context: C,
    replied: () => unknown = () => undefined,
  ): Promise<BookingResult<C>> {
    const earlier = this.unsettledOf(kind);
    if (earlier) {
      const look = await this.look(earlier.known, earlier.lines);
      if (look === 'unreachable') return { outcome: { kind: 'unknown' }, context };
      this.unsettled.delete(kind);
      if (look === 'there') return { outcome: { kind: 'saved' }, context: earlier.context as C };
    }
    const known = await this.knownOrders();
    if (!known) return { outcome: { kind: 'notSent' }, context };
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.orders.inviaOrdine(order));
    } catch {
      reply = undefined;
    }
    await replied();
    if (isRecordReply(reply as RispostaServer<unknown>)) {
      const saved = savedFields((reply as RispostaServer<unknown>).data, order);
      return { outcome: { kind: 'saved', saved }, context };
    }
    if (isEnvelope(reply) && !isSuccess(reply)) {
      return { outcome: { kind: 'refused', reply }, context };
    }
    // No usable reply, or accepted without the saved order: the list tells what the server holds.
    const look = await this.look(known, order.righe);
    if (look === 'there') return { outcome: { kind: 'saved' }, context };
    if (look === 'absent') return { outcome: { kind: 'notSent' }, context };
    this.unsettled.set(kind, { owner: this.owner(), known, lines: order.righe, context });
    return { outcome: { kind: 'unknown' }, context };
  }

  /** The order numbers the server holds now: the list of this session, else asked for. */
  private async knownOrders(): Promise<ReadonlySet<number> | undefined> {
    if (!this.orders.isListLoaded()) {
      try {
        if (!isSuccess(await this.orders.getOrdini(this.appData.current))) return undefined;
      } catch {
        return undefined;
      }
    }
    return new Set(this.orders.listaOrdini.map((o) => o.numeroOrdine));
  }

  private async look(known: ReadonlySet<number>, lines: readonly RigaOrdine[]): Promise<Look> {
    try {
      if (!isSuccess(await this.orders.getOrdini(this.appData.current))) return 'unreachable';
    } catch {
      return 'unreachable';
    }
    return savedOrderIn(this.orders.listaOrdini, known, lines) ? 'there' : 'absent';
  }

  /** An unsettled send of another customer or pharmacy is none of this one's business. */
  private unsettledOf(kind: BookingKind): Unsettled | undefined {
    const earlier = this.unsettled.get(kind);
    if (earlier && earlier.owner !== this.owner()) {
      this.unsettled.delete(kind);
      return undefined;
    }
    return earlier;
  }

  private owner(): string {
    const { storeCode, userID } = this.appData.current;
    return `${storeCode}|${userID}`;
  }
}

/** The saved order's fields for the local copy; what we sent when the reply left them out. */
function savedFields(data: unknown, sent: OrdineBase): OrdineSalvato {
  const saved = (typeof data === 'object' && data !== null ? data : {}) as Partial<OrdineBase>;
  return {
    numeroOrdine: typeof saved.numeroOrdine === 'number' ? saved.numeroOrdine : sent.numeroOrdine,
    dataConsegna: saved.dataConsegna ?? sent.dataConsegna,
    dataOrdine: saved.dataOrdine ?? sent.dataOrdine,
  };
}
