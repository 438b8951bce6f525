import { RICETTA_FORM_KEYS } from '../ricetta-form/ricetta-texts';

/** Toast keys of the electronic prescription page. */
export const RICETTA_KEYS = {
  ...RICETTA_FORM_KEYS,
  erroreCf: 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_CF',
  erroreNre: 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_NRE',
  pregoNre: 'RICETTA.RICETTE_ELETTRONICHE.PREGO_NRE',
} as const;

/** What the customer gave, as typed. */
export interface RicettaForm {
  nre: string | null | undefined;
  nre2: string | null | undefined;
  codiceFiscale: string | null | undefined;
  hasPhoto: boolean;
  okDati: boolean;
  /** 1: a fiscal code alone is not enough. */
  tipoRicetta: number;
}

const CF_LENGTH = 16;
const NRE_LENGTH = 5;
const NRE2_LENGTH = 10;

/** The toast key of the first check that fails, or undefined when the prescription may go. */
export function ricettaRefusal(form: RicettaForm): string | undefined {
  const cf = form.codiceFiscale ?? '';
  const nre = form.nre ?? '';
  const nre2 = form.nre2 ?? '';
  const anyNre = nre !== '' || nre2 !== '';
  const halfNre = (nre === '') !== (nre2 === '');
  if (cf !== '' && cf.length !== CF_LENGTH) return RICETTA_KEYS.erroreCf;
  if (!anyNre && cf === '' && !form.hasPhoto) return RICETTA_KEYS.attenzione;
  if ((nre !== '' && nre.length !== NRE_LENGTH) || (nre2 !== '' && nre2.length !== NRE2_LENGTH)) {
    return RICETTA_KEYS.erroreNre;
  }
  // Half an NRE identifies no prescription: with neither a fiscal code nor a photo beside it
  // the line would tell the pharmacy nothing.
  if (halfNre && cf === '' && !form.hasPhoto) return RICETTA_KEYS.erroreNre;
  if (form.tipoRicetta === 1 && cf !== '' && !anyNre && !form.hasPhoto) {
    return RICETTA_KEYS.pregoNre;
  }
  if (!form.okDati) return RICETTA_KEYS.pregoConsenso;
  return undefined;
}

/** The NRE a cart line carries: "first-second", the first part alone, or "" without a first. */
export function nreOf(nre: string | null | undefined, nre2: string | null | undefined): string {
  const first = nre ?? '';
  const second = nre2 ?? '';
  if (first === '') return '';
  return second === '' ? first : `${first}-${second}`;
}

/** The outside prescription page's address with the customer's data, each value one query component. */
export function outsideAddress(
  base: string,
  codiceFiscale: string,
  nre: string,
  nre2: string,
  phone: string,
): string {
  let address = base;
  if (codiceFiscale !== '') address += '&cf=' + encodeURIComponent(codiceFiscale);
  if (nre !== '' || nre2 !== '') address += '&nre=' + encodeURIComponent(nre + nre2);
  if (phone !== '') address += '&ph=' + encodeURIComponent(phone);
  return address;
}

const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Whether the outside prescription page may receive the fiscal code, the NRE and the phone:
 * only over https (plain http only to the local simulator, in builds that allow it), and never
 * with credentials in the address.
 */
export function isSecureOutsidePage(address: string, allowLoopbackHttp: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && allowLoopbackHttp && LOOPBACK_HOSTS.includes(url.hostname);
}
