// The records the simulator keeps, one slice of `SimState` per endpoint group.

// ---- pharmacies and their settings ----

/** The "version" reply of a pharmacy: every field the app reads. */
export interface PharmacySettings {
  farmaciaAperta: boolean;
  orariFarmacia: string;
  message: string;
  linkTurniFarmacie: string;
  linkVolantino: string;
  linkFacebook: string;
  linkInstagram: string;
  linkWhatsapp: string;
  linkQRCode: string;
  isBlocked: boolean;
  consegnaDomicilio: boolean;
  consegnaMessage: string;
  showPrezzoProdotti: boolean;
  hasCartaFedelta: boolean;
  saltaCoda: boolean;
  cardPayment: boolean;
  stripeKey: string;
  ricetteElettroniche: boolean;
  urlRicetteElettroniche: string;
  consegnaPayment: boolean | string;
  showPriceOnlyCaps: string;
  privacyInfo3: boolean;
  oreDeleteOrder: number;
  moduloCeliaci: boolean;
  moduloNoleggi: boolean;
  moduloConsigli: boolean;
  moduloAderenza: boolean;
  moduloChat: boolean;
  moduloSalute: boolean;
  moduloVeterinaria: boolean;
  moduloMammaBimbo: boolean;
  moduloVetrina: boolean;
  moduloRicette: boolean;
  moduloGalenica: boolean;
  moduloCabinaEstetica: boolean;
  moduloCovid: boolean;
  version: string;
  versionEvents: string;
  versionProductOffer: string;
  versionSpecialOffer: string;
  versionCeliaci: string;
  versionNoleggi: string;
  versionConsigli: string;
  versionVetrina: string;
  versionVeterinaria: string;
  versionMammaBimbo: string;
  versionBanner: string;
  versionFasceConsegne: string;
  versionCabinaEstetica: string;
  versionCovid: string;
  versionPulsanti: string;
  versionServizi: string;
  versionPrivacy: string;
  tipoMenu: number;
  tipoRicetta: number;
  budgetCeliachia: boolean;
  appVersion: string;
}

/** The version fields of the "version" reply that other modules may raise. */
export const VERSION_KEYS = [
  'version',
  'versionEvents',
  'versionProductOffer',
  'versionSpecialOffer',
  'versionCeliaci',
  'versionNoleggi',
  'versionConsigli',
  'versionVetrina',
  'versionVeterinaria',
  'versionMammaBimbo',
  'versionBanner',
  'versionFasceConsegne',
  'versionCabinaEstetica',
  'versionCovid',
  'versionPulsanti',
  'versionServizi',
  'versionPrivacy',
] as const satisfies readonly (keyof PharmacySettings)[];

export type VersionKey = (typeof VERSION_KEYS)[number];

/** A pharmacy of the group. */
export interface SimPharmacy {
  storeCode: string;
  storeDescription: string;
  indirizzo: string;
  localita: string;
  cap: string;
  provincia: string;
  lat: number;
  lon: number;
  /** True: "get-url" answers the pharmacy's own base "/p/<code>"; false: "" (built-in base). */
  ownBase: boolean;
  /** Live settings: changes stick until the next reset. */
  settings: PharmacySettings;
  /** What this pharmacy shows unlike the rest of the group; the shared fixtures otherwise. */
  own?: PharmacyOwnData;
}

/** A pharmacy's own datasets. */
export interface PharmacyOwnData {
  /** The keys "pulsanti/1" lists. */
  homeButtons?: string[];
  /** Product codes on offer here (the catalogue's own offer flags otherwise). */
  offers?: string[];
  fasceConsegne?: Record<string, unknown>[];
}

/** A usable coupon as "get-coupons/" sends it. */
export interface SimCoupon {
  id: number;
  codice: string;
  descrizione: string;
  valore: number;
  brucciato: boolean;
}

export interface CoreData {
  group: { groupID: number; groupName: string };
  pharmacies: SimPharmacy[];
  coupons: Record<string, SimCoupon[]>;
  /** Customers moved by "change-store-group/": user id -> store code. */
  customerStores: Record<string, string>;
}

// ---- customers ----

/** A family profile under an account. */
export interface SimProfile {
  userID: number;
  userProfileID: number;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  birthday: string;
  codiceFiscale: string;
  isRoot: boolean;
  indirizzo: string;
  localita: string;
  cap: string;
  documentId: string;
  tesseraNumber: string;
}

/** The versions of a customer's own data, as "client-version/" reports them. */
export interface CustomerVersions {
  versionDocumenti: string;
  versionSalute: string;
  versionCoupons: string;
  versionCliente: string;
}

export type CustomerVersionKey = keyof CustomerVersions;

/** A customer of the group, with the password the simulator checks at login. */
export interface SimCustomer {
  id: number;
  email: string;
  password: string;
  /** False until the registration e-mail is confirmed. */
  verified: boolean;
  name: string;
  lastname: string;
  birthday: string;
  phone: string;
  nickname: string;
  notes: string;
  fidelity: string;
  privacy: boolean;
  condizioni: boolean;
  privacyCorvalen: boolean;
  privacyTerapie: boolean;
  codiceFiscale: string;
  interessi: unknown[];
  sesso: string;
  localita: string;
  indirizzo: string;
  frazione: string;
  cap: string;
  documentId: string;
  tesseraNumber: string;
  /** 9 = refused by the app's access guard. */
  tipoCliente: number;
  unreadedNotification: number;
  /**
   * The privacy version the customer accepted. In the fixtures "current" and "outdated" are
   * resolved against the pharmacy's version the first time it is asked.
   */
  acceptedPrivacy: string;
  versions: CustomerVersions;
  profiles: SimProfile[];
}

/** A device registered for push messages through "save-push-data". */
export interface PushRegistration {
  uuid: string;
  platform: string;
  version: string;
  registrationID: string;
  userID: number;
  versionApp: string;
}

/** A line the app logged remotely through "log-mobile". */
export interface RemoteLog {
  userID: number;
  tipo: number;
  message: string;
  at: number;
}

/** An e-mail the platform would have sent. */
export interface SentMail {
  kind: 'recupera-password' | 'conferma-registrazione';
  email: string;
  language: string;
}

/** A "salta coda" request. */
export interface QueueRequest {
  userID: number;
  storeCode: string;
  at: number;
}

export interface AccountData {
  customers: SimCustomer[];
  nextId: number;
  nextProfileId: number;
  pushRegistrations: PushRegistration[];
  logs: RemoteLog[];
  mails: SentMail[];
  queueRequests: QueueRequest[];
}

// ---- orders and card-payment intents ----

/** A cart or order line as the app sends it (only the fields the simulator reads are typed). */
export interface SimLine {
  tipo: number;
  cms: string;
  name: string;
  price: number;
  qta: number;
  valorizzato: boolean;
  [field: string]: unknown;
}

/** A message of an order; the app reads `id`, `messageType` and `readed`. */
export interface SimOrderMessage {
  id: number;
  messageType: number;
  readed: boolean;
  message: string;
  messageDate: string;
}

/** An order as the simulator keeps it: the listed record plus what only the server knows. */
export interface SimOrder {
  storeID: number;
  storeDescription: string;
  storeDescription2: string;
  storeDescription3: string;
  numeroOrdine: number;
  version: string;
  tipoOrdine: number;
  userID: number;
  userProfileID: number;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  fidelity: string;
  dataConsegna: string;
  dataOrdine: string;
  dataCons: string;
  statoOrdine: string;
  daValorizzare: boolean;
  righe: SimLine[];
  messages: SimOrderMessage[];
  valorizzato: boolean;
  numeroPezzi: number;
  numeroProdotti: number;
  valoreOrdine: number;
  numMessagesNotReaded: number;
  note: string;
  coupon?: unknown;
  consegna: boolean;
  indirizzo: string;
  localita: string;
  frazione: string;
  fasciaOraria: string;
  payment_type: number;
  payment_id: string;
  payment_method: string;
  client_secret?: string;
  payment_intent_id?: string;
  stripeCustomerID: string;
  useFuturePayments: boolean;
  destinazione: string;
  /** Hidden by the customer: kept, never listed again. */
  hidden: boolean;
}

/** The order data of every customer, keyed by the user id the app sends. */
export interface OrdersData {
  byCustomer: Map<number, SimOrder[]>;
  /** Current catalogue prices by product code, for "PRICE_ERROR". */
  prices: Map<string, number>;
  nextNumero: number;
  nextMessageId: number;
}

/** A card-payment intent; the payments routes make it, orders read a confirmed one. */
export interface SimIntent {
  id: string;
  clientSecret: string;
  numeroOrdine: number;
  userID: number;
  amount: number;
  status: 'requires_payment_method' | 'requires_action' | 'succeeded';
  /** The customer asked to keep the card used. */
  saveCard: boolean;
  paymentMethod: string;
}

// ---- saved cards ----

/** A saved card, as "get-payment-methods" lists it. */
export interface SimCard {
  id: string;
  card: { brand: string; last4: string; exp_year: number; exp_month: number };
}

export interface CardsData {
  byCustomer: Map<number, SimCard[]>;
  nextId: number;
  /**
   * The customer whose cards a token last listed: the protocol names no customer when a card
   * is removed, so removal is limited to the cards that caller was shown.
   */
  customerOfToken: Map<string, number>;
  /** Last digits of new cards by payment method, kept only once their payment succeeds. */
  newCards: Map<string, string>;
}

// ---- chats ----

export interface SimChatMessage {
  id: number;
  message: string;
  /** 0 from the pharmacy, 1 from the customer. */
  messageType: number;
  messageDate: string;
  idChat: number;
  idCliente: number;
  readed: boolean;
}

export interface SimChat {
  idChat: number;
  userID: number;
  dialog: SimChatMessage[];
}

export interface ChatsData {
  byCustomer: Map<number, SimChat>;
  nextChatId: number;
  nextMessageId: number;
}

// ---- catalogue and health-record writes ----

/** A product as the server sends it in searches and category lists. */
export interface SimProduct {
  cms: string;
  name: string;
  description: string;
  ean: string;
  priceListino: number;
  price: number;
  sconto: string;
  inOfferta: boolean;
  isCeliac: boolean;
  categoria: string;
  ditta: string;
  hasPhoto: boolean;
  isHtml: boolean;
  tipoScheda: number;
  codeGMK: string;
  codeMenu: string;
}

/** A measurement or health card written by the app, as kept for the customer. */
export type SimHealthWrite = Record<string, unknown> & { id: number; clientID: number };

/** A banner tap through "count-banner", as the app posted it. */
export type BannerTap = Record<string, unknown> & { image: string };

export interface CatalogueData {
  products: SimProduct[];
  bannerTaps: BannerTap[];
  misurazioni: SimHealthWrite[];
  healthCards: Map<number, SimHealthWrite>;
  /** Ids of measurements deleted through the app (also those of the seeded record). */
  deleted: Set<number>;
  nextId: number;
  /** Places booked through the app, by slot id. */
  slotBookings: Map<number, number>;
}

// ---- the customer's notifications ----

/** A notification as the fixtures give it, with the read mark the app changes. */
export type SimNotification = Record<string, unknown> & { id: number; letta: boolean };

export interface DatasetsData {
  /** Notifications per user id. */
  notifications: Record<string, SimNotification[]>;
}

// ---- therapy ----

/** A dose time of a schedule. */
export interface SimDoseTime {
  ora: string;
  quantita: number;
  squantita?: string;
}

/** A medicine's schedule as the app sends it; the server adds the stock it still needs. */
export type SimSchedule = Record<string, unknown> & {
  id: number;
  frequenza: string;
  ogniXGiorni: number;
  giorniSettimana: { giorno: number; nome: string; selected: boolean }[];
  orariGiorno: SimDoseTime[];
  dataInit: string;
  dataFine?: string | null;
  disponibilitaDose?: number;
  qtaPromemoria?: number;
  promemoriaRicarica: boolean;
};

export type SimMedicine = Record<string, unknown> & {
  id: number;
  idProfilo: number;
  name: string;
  colore: string;
  forma: string;
  dosaggio: string;
  cms: string;
  /** Suspended: no further doses until it is saved again. */
  sospesa: boolean;
  terapia: SimSchedule;
};

/** A scheduled dose; times are local wall-clock texts without a zone, as the server sends them. */
export interface SimDose {
  id: number;
  idTerapia: number;
  idProfilo: number;
  cms: string;
  nome: string;
  stato: number;
  oraProgrammata: string;
  oraIniziale: string;
  oraPresa: string | null;
  oraPosticipata: string | null;
  dosaggio: string;
  quantita: number;
  colore: string;
  forma: string;
  istruzioni: string;
  idNotifica: number;
}

export interface SimTherapyProfile {
  id: number;
  clientId: number;
  nome: string;
  avatar: string;
  isDefault: boolean;
  promemoriaRicarica: boolean;
  oraPromemoria: string;
  medicine: SimMedicine[];
  medicazioni: SimDose[];
}

export interface SimCustomerTherapy {
  version: number;
  profiles: SimTherapyProfile[];
  /** One notification id per profile and dose time: doses due together share it. */
  notificationIds: Map<string, number>;
}

export interface TherapyData {
  byCustomer: Map<number, SimCustomerTherapy>;
  nextId: number;
}

/** Everything the endpoint groups keep between calls, seeded at each reset. */
export interface SimData {
  core: CoreData;
  account: AccountData;
  orders: OrdersData;
  paymentIntents: Map<string, SimIntent>;
  paymentCards: CardsData;
  chats: ChatsData;
  catalogue: CatalogueData;
  datasets: DatasetsData;
  therapy: TherapyData;
}
