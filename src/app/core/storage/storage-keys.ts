/** Every key the app persists. */
export const STORAGE_KEYS = {
  appData: 'APPDATA',
  lines: 'LINES',
  pulsanti: 'PULSANTI',
  eventi: 'EVENTI',
  offerte: 'OFFERTE',
  albero: 'ALBERO',
  celiaci: 'CELIACI',
  offerteSpeciali: 'OFFERTE_SPECIALI',
  veterinaria: 'VETERINARIA',
  mammaBimbo: 'MAMMA_BIMBO',
  noleggi: 'NOLEGGI',
  chiSiamo: 'CHISIAMO',
  servizi: 'SERVIZI',
  estetica: 'ESTETICA',
  covid: 'COVID',
  consigli: 'CONSIGLI',
  orari: 'ORARI',
  configurazione: 'CONFIGURAZIONE',
  documenti: 'DOCUMENTI',
  vetrina: 'VETRINA',
  cartellaSalute: 'CARTELLA_SALUTE',
  banners: 'BANNERS',
  fasce: 'FASCE',
  coupons: 'COUPONS',
  datiTerapia: 'DATITERAPIA',
  profiliTerapia: 'PROFILITERAPIA',
  /** By profile id, when the pending refill reminder without a set time fires. */
  ricaricaSenzaOra: 'RICARICA_SENZA_ORA',
  /** Card payments taken whose order the server has not recorded as paid yet. */
  pagamentiSospesi: 'PAGAMENTI_SOSPESI',
  firstTime: 'first-time',
  firstTimeTerapia: 'first-time-terapia',
} as const;

/** Key of the services page N (page 0 is "SERVIZI" itself). */
export function serviziPageKey(page: number): string {
  return page === 0 ? STORAGE_KEYS.servizi : `${STORAGE_KEYS.servizi}${page}`;
}
