import { DEFAULT_LANGUAGE, LANGUAGES } from '../i18n/languages';
import { Coupon } from './coupon.model';
import { ProfiloUtente } from './profilo-utente.model';

/**
 * The user and app-state record. Owned by `DatiProvider`, stored under "APPDATA" without the
 * password (which lives only in memory and in the secure credential store).
 */
export class AppData {
  // The user.
  userID = 0;
  userTempID = 0;
  name = '';
  lastname = '';
  email = '';
  phone = '';
  fidelity = '';
  nickname = '';
  birthday = '';
  notes = '';
  codiceFiscale = '';
  sesso = '';
  interessi: unknown[] = [];
  cap = '';
  indirizzo = '';
  localita = '';
  frazione = '';
  privacy = false;
  condizioni = false;
  privacyCorvalen = false;
  privacyTerapie = false;
  hasPassword = false;
  password = '';
  profiles: ProfiloUtente[] = [];
  documentId = '';
  tesseraNumber = '';
  coupons: Coupon[] = [];

  // Login state and pharmacy.
  token = '';
  storeCode = '';
  storeDescription = '';
  isOnline = false;
  language = 'it';
  tipoCliente = 0;
  unreadedNotification = 0;
  versionPrivacy = '';
  versionPrivacyServer = '';

  // Pharmacy settings from the "version" reply.
  isBlocked = false;
  consegnaDomicilio = false;
  consegnaMessage = '';
  consegnaPayment: string | boolean = '';
  homeMessage = '';
  showPrezzoProdotti = false;
  hasCartaFedelta = false;
  linkTurniFarmacie = '';
  linkVolantino = '';
  linkFacebook = '';
  linkInstagram = '';
  linkWhatsapp = '';
  linkQRCode = '';
  moduloAderenza = false;
  saltaCoda = false;
  moduloCeliaci = false;
  moduloNoleggi = false;
  moduloConsigli = false;
  moduloChat = false;
  moduloSalute = false;
  moduloVeterinaria = false;
  moduloMammaBimbo = false;
  moduloVetrina = false;
  moduloRicette = false;
  moduloGalenica = false;
  moduloCabinaEstetica = false;
  moduloCovid = false;
  cardPayment = false;
  stripeKey = '';
  ricetteElettroniche = false;
  urlRicetteElettroniche = '';
  tipoMenu: number | null = -1;
  showPriceOnlyCaps = '';
  privacyInfo3 = false;
  tipoRicetta = 0;
  oreDeleteOrder = -1;
  budgetCeliachia = false;

  // Version pairs: what the cached copy was fetched at, and what the server offers now.
  version = '';
  versionServer = '';
  versionEvents = '';
  versionEventsServer = '';
  versionProductOffer = '';
  versionProductOfferServer = '';
  versionSpecialOffer = '';
  versionSpecialOfferServer = '';
  versionCeliaci = '';
  versionCeliaciServer = '';
  versionNoleggi = '';
  versionNoleggiServer = '';
  versionConsigli = '';
  versionConsigliServer = '';
  versionVetrina = '';
  versionVetrinaServer = '';
  versionVeterinaria = '';
  versionVeterinariaServer = '';
  versionMammaBimbo = '';
  versionMammaBimboServer = '';
  versionBanner = '';
  versionBannerServer = '';
  versionFasceConsegne = '';
  versionFasceConsegneServer = '';
  versionCabinaEstetica = '';
  versionCabinaEsteticaServer = '';
  versionCovid = '';
  versionCovidServer = '';
  versionPulsanti = '';
  versionPulsantiServer = '';
  versionServizi = '';
  versionServiziServer = '';
  versionDocumenti = '';
  versionDocumentiServer = '';
  versionSalute = '';
  versionSaluteServer = '';
  versionCoupon = '';
  versionCouponServer = '';
  versionCliente = '';
  versionClienteServer = '';
  versionTurni = '';
  versionTurniServer = '';

  /**
   * Rebuilds the record from its stored value: each field takes the stored value of the same
   * name, unless it is missing or empty (false, 0, ""), which takes the default.
   * The password is not in the stored value; the caller reads it from the credential store.
   */
  static fromStored(stored: unknown): AppData {
    const record = new AppData();
    if (!stored || typeof stored !== 'object') return record;
    const raw = stored as Record<string, unknown>;
    const target = record as unknown as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (
        key === 'password' ||
        key === 'isOnline' ||
        key === 'tipoMenu' ||
        key === 'oreDeleteOrder'
      ) {
        continue;
      }
      const value = raw[key];
      if (value === undefined || value === null || value === false || value === 0 || value === '') {
        continue;
      }
      // A value of another type (a tampered or broken record) keeps the default.
      if (sameKind(key, value, target[key])) target[key] = value;
    }
    if (!KNOWN_LANGUAGES.has(record.language)) record.language = DEFAULT_LANGUAGE;
    // A stored null stays null; only a missing field means "before the first version reply".
    if ('tipoMenu' in raw) {
      const menu = raw['tipoMenu'];
      record.tipoMenu = menu === null || typeof menu === 'number' ? menu : -1;
    }
    const ore = raw['oreDeleteOrder'];
    record.oreDeleteOrder = typeof ore === 'number' && ore !== 0 ? ore : -1;
    record.profiles = recordsOf(raw['profiles']).map((p) =>
      ProfiloUtente.from(p as Partial<ProfiloUtente>),
    );
    record.coupons = recordsOf(raw['coupons']) as unknown as Coupon[];
    record.isOnline = false;
    return record;
  }

  /** The value written under "APPDATA": everything but the password. */
  toStored(): Record<string, unknown> {
    const { password: _password, ...rest } = this as unknown as Record<string, unknown>;
    return JSON.parse(JSON.stringify(rest)) as Record<string, unknown>;
  }
}

const KNOWN_LANGUAGES = new Set(LANGUAGES.map((l) => l.code));

/** Whether a stored value has the type of the field's default. */
function sameKind(key: string, value: unknown, initial: unknown): boolean {
  // The server sends this switch either as a text or as a flag.
  if (key === 'consegnaPayment') return typeof value === 'string' || typeof value === 'boolean';
  if (Array.isArray(initial)) return Array.isArray(value);
  if (typeof initial === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof initial && !Array.isArray(value);
}

/** The elements of a stored list that are records; anything else reads as an empty list. */
function recordsOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v),
  );
}
