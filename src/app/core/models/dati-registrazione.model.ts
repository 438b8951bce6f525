/**
 * The registration and account form as posted to "update-client-with-password". `id` is the
 * customer id, the id of a registration not confirmed yet, or 0 for a new customer.
 */
export interface DatiRegistrazione {
  id: number;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  fidelity: string;
  cap: string;
  indirizzo: string;
  localita: string;
  frazione: string;
  birthday: string;
  notes: string;
  privacy: boolean;
  condizioni: boolean;
  codiceFiscale: string;
  sesso: string;
  interessi: unknown[];
  password: string;
  confirmpassword: string;
  hasPassword: boolean;
  privacyCorvalen: boolean;
  privacyTerapie: boolean;
  documentId: string;
  tesseraNumber: string;
}

/** `data` of a successful "update-client-with-password": where the server keeps the account. */
export interface RegistrazioneSalvata {
  id: number;
  password: string;
}
