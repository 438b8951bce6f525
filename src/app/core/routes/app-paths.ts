/** Addresses that more than one screen opens. */
export const PATHS = {
  home: '/tabs/home',
  cercaProdotti: '/tabs/home/cerca-prodotti',
  ricetta: '/tabs/home/ricetta',
  prenotazione: '/tabs/prenotazione',
  prenotazioni: '/tabs/prenotazioni',
  chat: '/tabs/chat',
  terapie: '/tabs/terapie',
  tabLogin: '/tabs/login',
  login: '/login',
  register: '/register',
  impostazioni: '/impostazioni',
  scegliFarmacia: '/scegli-farmacia',
  scegliFarmacia2: '/scegli-farmacia-2',
} as const;

/** An order's detail, under the history tab. */
export function orderDetailPath(numeroOrdine: number | string): string {
  // Encoding keeps the order number within one path segment: 45 gives
  // "/tabs/prenotazioni/prenotazione-detail/45", while a text such as "12/3" ends in "12%2F3" and
  // so adds no further level to the route. An empty text leaves the address ending in a slash.
  return `${PATHS.prenotazioni}/prenotazione-detail/${encodeURIComponent(numeroOrdine)}`;
}

/** The card payment of an order, under its detail. */
export function orderPaymentPath(numeroOrdine: number | string): string {
  // The fixed segment "prenotazione-pagamento" stands where orderDetailPath() puts the number, and
  // the number follows it. Order 45 gives
  // "/tabs/prenotazioni/prenotazione-detail/prenotazione-pagamento/45", so this address is not the
  // detail address with something appended.
  return `${PATHS.prenotazioni}/prenotazione-detail/prenotazione-pagamento/${encodeURIComponent(numeroOrdine)}`;
}

/** The therapy tab's pages. */
export const THERAPY_PATHS = {
  menu: '/tabs/terapie/altreInfo',
  medicina: '/tabs/terapie/terapie-medicina',
  modifica: '/tabs/terapie/terapie-medicina/terapie-medicina-modifica',
  frequenza: '/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza',
  istruzioni: '/tabs/terapie/terapie-aggiungi-medicina/terapie-istruzioni',
  ricarica: '/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza/terapie-ricarica',
  aggiungi: '/tabs/terapie/terapie-aggiungi-medicina',
  armadietto: '/tabs/terapie/altreInfo/terapie-armadietto',
  armadiettoMedicina: '/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina',
  report: '/tabs/terapie/altreInfo/terapie-report',
  sounds: '/tabs/terapie/altreInfo/terapie-sounds',
  profiloConfig: '/tabs/terapie/altreInfo/terapie-profilo-config',
} as const;
