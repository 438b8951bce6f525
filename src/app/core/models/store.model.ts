/**
 * A pharmacy offered by the pharmacy choice, built from a server object (or from an entry of the
 * build's store list); every text defaults to "".
 */
export class Store {
  storeCode = '';
  /** The pharmacy's name. */
  storeDescription = '';
  indirizzo = '';
  localita = '';
  cap = '';
  provincia = '';
  /** Distance from the device as the server words it (searches by position only). */
  km = '';

  constructor(source?: Partial<Record<keyof Store, unknown>> | null) {
    if (!source || typeof source !== 'object') return;
    for (const key of Object.keys(this) as (keyof Store)[]) {
      const value = source[key];
      if (value !== undefined && value !== null) this[key] = String(value);
    }
  }
}
