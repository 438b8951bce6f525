/** The build configuration record; read-only at run time (the server addresses in use live in `ServerAddresses`). */
export interface Environment {
  production: boolean;
  storeCode: string;
  apiUrl: string;
  // The server's own spelling; kept as it is.
  apiPaymementUrl: string;
  apiImagesUrl: string;
  version: string;
  corvalenHub: string;
  senderID: string;
  privacyURL: string;
  moduloCeliaci: boolean;
  moduloNoleggi: boolean;
  moduloConsigli: boolean;
  moduloSalute: boolean;
  moduloVeterinaria: boolean;
  nomePulsanteVeterinaria: string;
  moduloMammaBimbo: boolean;
  nomePulsanteMammaBimbo: string;
  moduloVetrina: boolean;
  nomePulsanteVetrina: string;
  saltaCoda: boolean;
  moduloTerapia: boolean;
  moduloRicette: boolean;
  moduloGalenica: boolean;
  nomePulsanteGalenica: string;
  moduloCabinaEstetica: boolean;
  nomePulsanteCabinaEstetica: string;
  moduloCovid: boolean;
  nomePulsanteCovid: string;
  orariReali: boolean;
  tipoRicetta: number;
  groupID: number;
  groupName: string;
  /** The group's pharmacies (a build without a store code); the address fields are optional. */
  stores: {
    storeCode: string;
    nome: string;
    indirizzo?: string;
    localita?: string;
    cap?: string;
    provincia?: string;
  }[];
  multilingua: boolean;
  parafarmacia: boolean;
  showCap: boolean;
  budgetCeliachia: boolean;
  moduloDocumenti: boolean;
  scegliFarmaciaNew: boolean;
  nomePulsanteAltriServizi: string;
  moduloAtriServizi: boolean;
  billingName: string;
  /** Build setting, not a server value: lets "get-url" answer a plain http loopback address. */
  allowLoopbackHttp: boolean;
  /** Build setting: which payment gateway the build uses. */
  paymentGateway: 'stripe' | 'sim';
  /**
   * Build setting: where push messages come from (the device's push service, or the simulator).
   * `none` for a phone build without the Firebase file and the APNs key: nothing registers, as
   * registering on Android without Firebase ends the app.
   */
  pushSource: 'plugin' | 'sim' | 'none';
  /** Build setting: the pharmacy's time zone (IANA name), in which slot times and opening hours are read. */
  pharmacyTimeZone: string;
}
