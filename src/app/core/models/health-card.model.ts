/** The customer's health card; also the body of "save-health-card". */
export interface HealthCard {
  id: number;
  clientName: string;
  clientID: number;
  dataNascita?: string;
  altezza?: number | null;
  peso?: number | null;
  imc?: number | null;
  pressione: string;
  fumatore: string;
  attivitaFisica: boolean;
  anamnesiFamiliare: string;
  stileAlimentare: string;
  hasFigli: boolean;
  figli: string;
  hasAnimali: boolean;
  animali: string;
  ipertensione: boolean;
  diabete: boolean;
  ipercolesterolemia: boolean;
  hasAllergie: boolean;
  allergie: string;
  hasIntolleranzeAlimentari: boolean;
  intolleranzeAlimentari: string;
  altrePatologie: string;
  note: string;
  dataAgg?: string;
}

/**
 * Covers every required field. The optional ones, such as `altezza` or `dataAgg`, have no entry
 * and stay absent unless the server sends them.
 */
const DEFAULTS: HealthCard = {
  id: 0,
  clientName: '',
  clientID: 0,
  pressione: '',
  fumatore: '',
  attivitaFisica: false,
  anamnesiFamiliare: '',
  stileAlimentare: '',
  hasFigli: false,
  figli: '',
  hasAnimali: false,
  animali: '',
  ipertensione: false,
  diabete: false,
  ipercolesterolemia: false,
  hasAllergie: false,
  allergie: '',
  hasIntolleranzeAlimentari: false,
  intolleranzeAlimentari: '',
  altrePatologie: '',
  note: '',
};

/** The card built from the server's object: the defaults, then whatever the server sent. */
export function toHealthCard(src: unknown): HealthCard {
  // Null, undefined or a plain text counts as nothing sent and gives the bare defaults.
  const given = src && typeof src === 'object' ? (src as Partial<HealthCard>) : {};
  // The later spread wins, so only an absent field takes its default: a `note` sent as null stays
  // null. Each call returns a new object, which keeps `DEFAULTS` unchanged.
  return { ...DEFAULTS, ...given };
}
