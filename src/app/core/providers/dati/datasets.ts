import { path } from '../../http/api-path';
import { AppData } from '../../models/app-data.model';
import { Banner } from '../../models/banner.model';
import { CartellaSaluteDati } from '../../models/cartella-salute-dati.model';
import { ChiSiamoItem } from '../../models/chi-siamo-item.model';
import { Configurazione } from '../../models/configurazione.model';
import { Consiglio } from '../../models/consiglio.model';
import { CouponCliente } from '../../models/coupon-cliente.model';
import { Documento } from '../../models/documento.model';
import { Evento } from '../../models/evento.model';
import { FasciaConsegna } from '../../models/fascia-consegna.model';
import { NodoCategoria } from '../../models/nodo-categoria.model';
import { Notifica } from '../../models/notifica.model';
import { OrariSettimanali } from '../../models/orari-settimanali.model';
import { OrarioReale } from '../../models/orario-reale.model';
import { Prodotto, ProdottoVetrina } from '../../models/prodotto.model';
import { isRecord } from '../../models/risposta-server.model';
import { PulsanteHomeServer } from '../../models/pulsante-home.model';
import { Servizio } from '../../models/servizio.model';
import { SpecialCard } from '../../models/special-card.model';
import { TipoMisurazione } from '../../models/tipo-misurazione.model';
import { STORAGE_KEYS, serviziPageKey } from '../../storage/storage-keys';
import { isOldOfferteFormat, menuOfferte } from '../dataset-rules';
import { VersionField, listOf } from '../dataset-sync.service';

/** One dataset of the cache: where it comes from, where it is kept, what it becomes. */
export interface DatasetDefinition<T> {
  /** The value before anything was stored or fetched. */
  initial: () => T;
  /** Turns the server's (or the stored) value into the one kept: a missing list becomes empty. */
  fromReply: (data: unknown) => T;
  /** Whether a successful reply's `data` has the shape kept; any other is refused. */
  accepts: (data: unknown) => boolean;
  /** The request path, read from the record at call time (`page` for paged datasets). */
  path: (a: AppData, page: number) => string;
  /** The key it is stored under; none: held in memory only, empty at every start. */
  storageKey?: string;
  /** Stored page by page under these keys instead of one `storageKey`. */
  pageKey?: (page: number) => string;
  /** Local and server version: fetched only when they differ. */
  versions?: readonly [local: VersionField, server: VersionField];
  /** Asked in the user's language: its local version is forgotten when the language changes. */
  language?: boolean;
  /** The customer's own: never asked for a guest, emptied (with its versions) at logout. */
  perCustomer?: boolean;
  /** A stored value of an older app's format: not shown, fetched again at once. */
  staleWhen?: (stored: unknown) => boolean;
  /** The record check of each entry of a stored list; a list with one that fails is not kept. */
  entry?: (item: unknown) => boolean;
}

/** A list, or nothing at all (an empty list). */
const listOrNothing = (data: unknown): boolean => data == null || Array.isArray(data);
/** A record, or nothing at all. */
const recordOrNothing = (data: unknown): boolean => data == null || isRecord(data);

function list<T>(
  row: Omit<DatasetDefinition<T[]>, 'initial' | 'fromReply' | 'accepts'>,
): DatasetDefinition<T[]> {
  return {
    initial: () => [],
    fromReply: (data) => listOf<T>(data),
    accepts: listOrNothing,
    entry: isRecord,
    ...row,
  };
}

type Paged<T> = DatasetDefinition<T[]> &
  Required<Pick<DatasetDefinition<T[]>, 'pageKey' | 'versions'>>;

function paged<T>(
  row: Omit<Paged<T>, 'initial' | 'fromReply' | 'accepts' | 'storageKey'>,
): Paged<T> {
  return {
    initial: () => [],
    fromReply: (data) => listOf<T>(data),
    accepts: listOrNothing,
    ...row,
  };
}

function one<T>(row: DatasetDefinition<T>): DatasetDefinition<T> {
  return row;
}

const versions = <L extends VersionField>(local: L) =>
  [local, `${local}Server` as VersionField] as const;

/**
 * Every dataset the app caches, keyed by the name of its member on `DatiProvider`. Adding a
 * dataset is adding a row; logout and a language change read their lists from here.
 * Start-up restores the stored ones in this order.
 */
export const DATASETS = {
  PulsantiHome: list<PulsanteHomeServer>({
    path: () => 'pulsanti/1',
    storageKey: STORAGE_KEYS.pulsanti,
    versions: versions('versionPulsanti'),
    entry: (item) => isRecord(item) && typeof item['key'] === 'string',
  }),
  Eventi: list<Evento>({
    path: (a) => path('eventi-lng/1/', a.language),
    storageKey: STORAGE_KEYS.eventi,
    versions: versions('versionEvents'),
    language: true,
  }),
  /** The promotion tree. */
  Offerte: list<NodoCategoria>({
    path: (a) => path('offerte-prodotti/', menuOfferte(a.tipoMenu)),
    storageKey: STORAGE_KEYS.offerte,
    versions: versions('versionProductOffer'),
    staleWhen: isOldOfferteFormat,
  }),
  /** The catalogue tree, asked for on every call. */
  AlberoGMK: list<NodoCategoria>({
    path: () => 'albero-gmk/2',
    storageKey: STORAGE_KEYS.albero,
  }),
  ProdottiCeliaci: list<NodoCategoria>({
    path: () => 'offerte-celiaci/2',
    storageKey: STORAGE_KEYS.celiaci,
    versions: versions('versionCeliaci'),
  }),
  OfferteSpeciali: list<SpecialCard>({
    path: (a) => path('special-card-lng/2/Offerta/', a.language),
    storageKey: STORAGE_KEYS.offerteSpeciali,
    versions: versions('versionSpecialOffer'),
    language: true,
  }),
  // The name the screens know, spelling included.
  Veterianaria: list<SpecialCard>({
    path: (a) => path('special-card-lng/2/Veterinaria/', a.language),
    storageKey: STORAGE_KEYS.veterinaria,
    versions: versions('versionVeterinaria'),
    language: true,
  }),
  MammaBimbo: list<SpecialCard>({
    path: (a) => path('special-card-lng/2/MammaBimbo/', a.language),
    storageKey: STORAGE_KEYS.mammaBimbo,
    versions: versions('versionMammaBimbo'),
    language: true,
  }),
  Noleggi: list<SpecialCard>({
    path: (a) => path('special-card-lng/2/Noleggio/', a.language),
    storageKey: STORAGE_KEYS.noleggi,
    versions: versions('versionNoleggi'),
    language: true,
  }),
  // The pharmacy information: about cards, contact record and weekly hours share "version".
  ChiSiamo: list<ChiSiamoItem>({
    path: (a) => path('get-chi-siamo-lng/2/', a.language),
    storageKey: STORAGE_KEYS.chiSiamo,
    versions: versions('version'),
    language: true,
  }),
  /** General services, all pages joined in page order. */
  Servizi: paged<Servizio>({
    path: (a, page) => path('get-servizi-by-type-index/3/', a.language, 'Servizi', page),
    pageKey: serviziPageKey,
    versions: versions('versionServizi'),
    language: true,
  }),
  ServiziEstetica: list<Servizio>({
    path: (a) => path('get-servizi-by-type/3/', a.language, 'Estetica'),
    storageKey: STORAGE_KEYS.estetica,
    versions: versions('versionCabinaEstetica'),
    language: true,
  }),
  ServiziCovid: list<Servizio>({
    path: (a) => path('get-servizi-by-type/3/', a.language, 'Covid'),
    storageKey: STORAGE_KEYS.covid,
    versions: versions('versionCovid'),
    language: true,
  }),
  Consigli: list<Consiglio>({
    path: (a) => path('get-consigli-lng/2/', a.language),
    storageKey: STORAGE_KEYS.consigli,
    versions: versions('versionConsigli'),
    language: true,
  }),
  Orari: one<OrariSettimanali | null>({
    initial: () => null,
    fromReply: (data) => (isRecord(data) ? (data as unknown as OrariSettimanali) : null),
    accepts: recordOrNothing,
    path: () => 'get-orari/1',
    storageKey: STORAGE_KEYS.orari,
  }),
  Configurazione: one<Configurazione>({
    initial: () => new Configurazione(),
    fromReply: (data) => new Configurazione(data),
    accepts: recordOrNothing,
    path: () => 'configurazione/1',
    storageKey: STORAGE_KEYS.configurazione,
  }),
  Documenti: list<Documento>({
    path: (a) => path('documents/1/', a.userID),
    storageKey: STORAGE_KEYS.documenti,
    versions: versions('versionDocumenti'),
    language: true,
    perCustomer: true,
  }),
  Vetrina: list<ProdottoVetrina>({
    path: (a) => path('vetrina-lng/3/', a.language),
    storageKey: STORAGE_KEYS.vetrina,
    versions: versions('versionVetrina'),
    language: true,
  }),
  CartellaSalute: one<CartellaSaluteDati>({
    initial: () => ({ misurazioniMaster: [] }),
    fromReply: (data) =>
      isRecord(data) ? (data as CartellaSaluteDati) : { misurazioniMaster: [] },
    accepts: recordOrNothing,
    path: (a) => path('medicals/1/', a.userID),
    storageKey: STORAGE_KEYS.cartellaSalute,
    versions: versions('versionSalute'),
    perCustomer: true,
  }),
  Banners: list<Banner>({
    path: () => 'banners/1',
    storageKey: STORAGE_KEYS.banners,
    versions: versions('versionBanner'),
  }),
  FasceConsegne: list<FasciaConsegna>({
    path: () => 'fasce-consegne/1',
    storageKey: STORAGE_KEYS.fasce,
    versions: versions('versionFasceConsegne'),
  }),
  Coupons: list<CouponCliente>({
    path: (a) => path('get-coupons-all/', a.userID),
    storageKey: STORAGE_KEYS.coupons,
    versions: versions('versionCoupon'),
    perCustomer: true,
  }),
  // Held in memory only, empty at every start.
  OrariReali: list<OrarioReale>({ path: () => 'get-orari-reali/1' }),
  Notifiche: list<Notifica>({
    path: (a) => path('notifiche/1/', a.userID),
    perCustomer: true,
  }),
  OfferteXRicerca: list<Prodotto>({ path: () => 'offerte-prodotti/3' }),
  // "measurment" is the server's own spelling.
  TipiMisurazione: list<TipoMisurazione>({ path: () => 'measurment-types/1' }),
} as const;

export type DatasetName = keyof typeof DATASETS;
export type DatasetValue<K extends DatasetName> = ReturnType<(typeof DATASETS)[K]['initial']>;
export type DatasetValues = { [K in DatasetName]: DatasetValue<K> };

const NAMES = Object.keys(DATASETS) as DatasetName[];
const definition = (name: DatasetName): DatasetDefinition<unknown> => DATASETS[name];

/** The datasets that belong to the customer, in table order. */
export const CUSTOMER_DATASETS: readonly DatasetName[] = NAMES.filter(
  (n) => definition(n).perCustomer,
);

/** Local versions of the datasets the server gives in the user's language. */
export const LANGUAGE_VERSIONS: readonly VersionField[] = NAMES.flatMap((n) => {
  const row = definition(n);
  return row.language && row.versions ? [row.versions[0]] : [];
});

/** Both versions of every dataset that belongs to the customer. */
export const CUSTOMER_VERSIONS: readonly VersionField[] = CUSTOMER_DATASETS.flatMap(
  (n) => definition(n).versions ?? [],
);

/** The datasets start-up reads back from storage. */
export const STORED_DATASETS: readonly DatasetName[] = NAMES.filter((n) => {
  const row = definition(n);
  return !!(row.storageKey || row.pageKey);
});

export function initialValues(): DatasetValues {
  return Object.fromEntries(NAMES.map((n) => [n, definition(n).initial()])) as DatasetValues;
}

/** Whether a stored value passes its dataset's checks: its shape, then each entry of a list. */
export function passesRecordCheck(row: DatasetDefinition<unknown>, stored: unknown): boolean {
  if (!row.accepts(stored)) return false;
  const entry = row.entry;
  return !entry || !Array.isArray(stored) || stored.every((item) => entry(item));
}
