/** A family profile under the account (or the account holder himself when `isRoot`). */
export class ProfiloUtente {
  userID = 0;
  userProfileID = 0;
  name = '';
  lastname = '';
  email = '';
  phone = '';
  birthday = '';
  codiceFiscale = '';
  isRoot = false;
  indirizzo = '';
  localita = '';
  cap = '';
  documentId = '';
  tesseraNumber = '';

  static from(raw: Partial<ProfiloUtente> | null | undefined): ProfiloUtente {
    const p = new ProfiloUtente();
    if (!raw) return p;
    for (const key of Object.keys(p) as (keyof ProfiloUtente)[]) {
      const v = raw[key];
      if (v !== undefined && v !== null) (p as unknown as Record<string, unknown>)[key] = v;
    }
    return p;
  }
}
