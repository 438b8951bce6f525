/** `data` of "authenticate". */
export interface Autenticazione {
  isBlocked: boolean;
  token: string;
  storeCode: string;
  storeDescription: string;
}

/** `data` of "version". */
export interface VersioneServer {
  farmaciaAperta: boolean;
  orariFarmacia: string;
  /**
   * This text travels inside `data` and is separate from the envelope's `message`, the one
   * `isSuccess` tests; a non-empty text here does not turn the reply into a failure.
   */
  message: string;
  linkTurniFarmacie: string;
  linkVolantino: string;
  linkFacebook: string;
  linkInstagram: string;
  linkWhatsapp: string;
  /**
   * Optional, unlike the links above it, so a reader has to allow for undefined.
   */
  linkQRCode?: string;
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
  /**
   * Text or boolean: a bare truth test would take the text "false" as true, so check the type
   * before the value.
   */
  consegnaPayment: string | boolean;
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
  /**
   * The version fields are texts, not numbers: compared by order, "10" would come before "9", so
   * compare them for equality.
   */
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
  /**
   * Absent is not the same as 0 here, and a truth test would merge the two.
   */
  tipoRicetta?: number;
  budgetCeliachia?: boolean;
  appVersion: string;
}

/** `data` of "client-version/" + user id. */
export interface VersioneCliente {
  versionDocumenti: string;
  versionSalute: string;
  unreadedNotification: number;
  versionCoupons: string;
  versionCliente: string;
  versionPrivacy: string;
  tipoCliente: number;
}
