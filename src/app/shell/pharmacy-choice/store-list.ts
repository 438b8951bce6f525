import { Environment } from '../../../environments/environment.model';
import { RispostaServer, isSuccess } from '../../core/models/risposta-server.model';
import { Store } from '../../core/models/store.model';

export const NO_STORE_TEXT = 'Nessuna farmacia trovata.';

/** The build's configured pharmacies as the list picker shows them before the server answers. */
export function storesFromConfig(entries: Environment['stores']): Store[] {
  return entries.map((e) => new Store({ ...e, storeDescription: e.nome }));
}

/**
 * The base list after a store search: the reply's stores when it brought some, else the list
 * held before (an empty result or a refusal keeps it).
 */
export function baseAfterReply(before: Store[], reply: RispostaServer<Store[]>): Store[] {
  return isSuccess(reply) && Array.isArray(reply.data) && reply.data.length > 0
    ? reply.data
    : before;
}

/**
 * The text filter: an empty (or blank) text shows the whole base list; a text of one character
 * once trimmed changes nothing (null); otherwise the stores whose name, street, town, postal code
 * or province contains the text as given, ignoring case.
 */
export function filterStores(base: readonly Store[], text: string): Store[] | null {
  const trimmed = text.trim();
  if (trimmed === '') return [...base];
  if (trimmed.length === 1) return null;
  const wanted = text.toLowerCase();
  return base.filter((s) =>
    [s.storeDescription, s.indirizzo, s.localita, s.cap, s.provincia].some((field) =>
      field.toLowerCase().includes(wanted),
    ),
  );
}

/** The second address line: "cap localita (provincia)", the parts that are there. */
export function townLine(s: Store): string {
  const cap = s.cap ? `${s.cap} ` : '';
  const provincia = s.provincia ? ` (${s.provincia})` : '';
  return `${cap}${s.localita}${provincia}`;
}
