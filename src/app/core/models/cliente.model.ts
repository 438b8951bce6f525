/*
 * Describes the customer record with its consents, address and profiles; being a compile-time
 * type, it neither checks nor fills in what the server sends.
 */
import { ProfiloUtente } from './profilo-utente.model';

/** The customer record that "login-mobile-verify" and "get-user-data/" return. */
export interface Cliente {
  id: number;
  name: string;
  lastname: string;
  birthday: string;
  email: string;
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
  password: string;
  hasPassword: boolean;
  profiles: ProfiloUtente[];
  documentId: string;
  tesseraNumber: string;
}
