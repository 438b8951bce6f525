import { format } from 'date-fns';

import { Ordine } from '../../core/models/ordine.model';
import { RigaOrdine } from '../../core/models/riga-ordine.model';
import { StatoOrdine } from '../../core/models/stato-ordine.model';
import { TipoOrdine } from '../../core/models/tipo-ordine.model';
import { TipoRiga } from '../../core/models/tipo-riga.model';
import { pharmacyClockAt, readInstant } from '../../core/time/wire-time';

/** Codes that have a text; `Evaso` is shown too, though the server rarely sends it. */
const KNOWN_STATES: readonly string[] = [...Object.values(StatoOrdine), 'Evaso'];

/**
 * Translation key of the short state text (history and detail). A code the app does not know is
 * returned as it is, so the customer sees the server's code rather than a bare key.
 */
export function statoBreveKey(code: string): string {
  return KNOWN_STATES.includes(code) ? `STATO_ORDINE_RID.${code}` : code;
}

/** Translation key of the long state text (payment page). */
export function statoLungoKey(code: string): string {
  return KNOWN_STATES.includes(code) ? `STATO_ORDINE.${code}` : code;
}

/** The style class that colours a state box; unknown codes get a neutral colour. */
export function statoClass(code: string): string {
  return KNOWN_STATES.includes(code) ? code : 'Sconosciuto';
}

/** Date and time texts of a `dataConsegna` like "12/03/2026 - Ore 10:30". */
export function splitDataConsegna(text: string | null | undefined): { data: string; ora: string } {
  const parts = (text ?? '').split('- Ore');
  return { data: parts[0] ?? '', ora: parts.length > 1 ? parts[1] : '' };
}

/**
 * Whether the cancel window of a service booking or appointment has closed. `ore` is the
 * pharmacy's `oreDeleteOrder`: above 0 the window closes that many hours before, 0 never closes
 * it, below 0 it closes one day before. Product orders have no window.
 */
export function cancelWindowClosed(order: Ordine, ore: number, now: Date = new Date()): boolean {
  if (order.tipoOrdine !== TipoOrdine.Servizi && order.tipoOrdine !== TipoOrdine.Appuntamento) {
    return false;
  }
  if (ore === 0) return false;
  const at = readInstant(order.dataCons);
  if (!at) return false;
  const minutes = Math.trunc((at.getTime() - now.getTime()) / 60000);
  return minutes < (ore > 0 ? 60 * ore : 1440);
}

/** Which order actions the detail offers for an order. */
export interface OrderActions {
  /** "Vai al Pagamento". */
  pagamento: boolean;
  rebook: boolean;
  rebookEnabled: boolean;
  annulla: boolean;
  nascondiEnabled: boolean;
}

export function orderActions(order: Ordine, disableAnnulla: boolean): OrderActions {
  const stato = order.statoOrdine;
  const working = stato === StatoOrdine.DaConfermare || stato === StatoOrdine.InLavorazione;
  return {
    pagamento: order.valorizzato && order.payment_type === 1 && stato === StatoOrdine.DaPagare,
    rebook: order.tipoOrdine === TipoOrdine.Prodotti && !working && stato !== StatoOrdine.DaPagare,
    rebookEnabled: (order.righe ?? []).length > 0,
    annulla:
      stato === StatoOrdine.DaConfermare ||
      (order.tipoOrdine !== TipoOrdine.Prodotti &&
        !disableAnnulla &&
        stato !== StatoOrdine.Annullato),
    nascondiEnabled: !working,
  };
}

/**
 * The cart lines that rebooking an order makes: only free and catalogue products, with the
 * quantities and prices they had in the order.
 */
export function rebookLines(righe: readonly RigaOrdine[]): RigaOrdine[] {
  return righe
    .filter((r) => r.tipo === TipoRiga.ProdottoLibero || r.tipo === TipoRiga.Prodotto)
    .map((old) => {
      const line = new RigaOrdine();
      line.tipo = old.tipo;
      line.cms = old.cms;
      line.image = old.image;
      line.isCeliac = old.isCeliac;
      line.name = old.name;
      line.note = old.note;
      line.price = old.price;
      line.qta = old.qta;
      line.valorizzato = old.valorizzato;
      line.name2 = old.tipo === TipoRiga.ProdottoLibero ? old.name : (old.name2 ?? '');
      return line;
    });
}

/** Ids of the unread pharmacy messages of an order, flagged read on the record at once. */
/** Undoes `markPharmacyMessagesRead` for the given ids (the server refused to mark them). */
export function markMessagesUnread(order: Ordine, ids: readonly number[]): void {
  for (const m of order.messages ?? []) if (ids.includes(m.id)) m.readed = false;
}

/**
 * What a reply of an order action says: undefined when the server did it, its text when it
 * refused, "" when the reply is no envelope at all (lost, empty or malformed).
 */
export function refusalText(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return '';
  const message = (reply as { message?: unknown }).message;
  if (typeof message !== 'string') return '';
  return message === '' ? undefined : message;
}

export function markPharmacyMessagesRead(order: Ordine): number[] {
  const ids: number[] = [];
  for (const m of order.messages ?? []) {
    if (m.messageType === 0 && !m.readed) {
      ids.push(m.id);
      m.readed = true;
    }
  }
  return ids;
}

/**
 * An appointment's time as the order history shows it, "dd/MM/yyyy H:mm" at the pharmacy, as
 * its slot was shown; an unreadable date shows as sent.
 */
export function appointmentTime(dataCons: string | undefined): string {
  const at = readInstant(dataCons);
  return at ? format(pharmacyClockAt(at), 'dd/MM/yyyy H:mm') : (dataCons ?? '');
}
