/** The customer's health card; also the body of "save-health-card". */
export interface HealthCard {
  id: number;
  clientName: string;
  clientID: number;
  dataNascita?: string;
  altezza?: number;
  peso?: number;
  imc?: number;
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
