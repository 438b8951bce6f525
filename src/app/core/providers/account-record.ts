import { AppData } from '../models/app-data.model';
import { Cliente } from '../models/cliente.model';
import { DatiRegistrazione } from '../models/dati-registrazione.model';
import { ProfiloUtente } from '../models/profilo-utente.model';
import { VersioneCliente } from '../models/server-replies.model';

type Values = Record<string, unknown>;

/** Account-form fields that `updateUser` writes into `AppData` before the server answers. */
export const ACCOUNT_FORM_FIELDS = [
  'name',
  'lastname',
  'birthday',
  'email',
  'phone',
  'notes',
  'fidelity',
  'privacy',
  'privacyCorvalen',
  'privacyTerapie',
  'condizioni',
  'codiceFiscale',
  'interessi',
  'sesso',
  'localita',
  'indirizzo',
  'frazione',
  'cap',
  'password',
  'documentId',
  'tesseraNumber',
] as const satisfies readonly (keyof DatiRegistrazione & keyof AppData)[];

/**
 * Customer-record fields copied into `AppData` under the same name (`id` goes to `userID`): the
 * form's, and what only the server keeps. Every field already stands in `AppData`, so the order
 * of copying changes nothing stored.
 */
const CLIENTE_FIELDS = [
  ...ACCOUNT_FORM_FIELDS,
  'nickname',
  'hasPassword',
  'profiles',
] as const satisfies readonly (keyof Cliente & keyof AppData)[];

/** The user part of `AppData` that `logout` clears (coupons and profiles included). */
const USER_FIELDS = [
  'userID',
  'userTempID',
  ...CLIENTE_FIELDS,
  'coupons',
] as const satisfies readonly (keyof AppData)[];

export type AccountSnapshot = Partial<AppData>;

/** The value `AppData` has by default for a field; a fresh copy for lists. */
function defaultOf(field: keyof AppData): unknown {
  return (new AppData() as unknown as Values)[field];
}

/** A value from the server, or the field's default when it is missing or of another kind. */
function sameKindOrDefault(field: keyof AppData, value: unknown): unknown {
  const fallback = defaultOf(field);
  if (Array.isArray(fallback)) return Array.isArray(value) ? [...(value as unknown[])] : fallback;
  if (typeof fallback === 'string' && typeof value === 'number') return String(value);
  return typeof value === typeof fallback ? value : fallback;
}

/** Copies a customer record into `AppData` (what `setUserData` does); writes nothing. */
export function applyCliente(record: AppData, cliente: Partial<Cliente>): void {
  const target = record as unknown as Values;
  const source = cliente as Values;
  record.userID = Number(cliente.id) || 0;
  for (const field of CLIENTE_FIELDS) target[field] = sameKindOrDefault(field, source[field]);
  record.profiles = record.profiles.map((p) => ProfiloUtente.from(p));
}

/** Copies the account form into `AppData`; the form has no nickname, so it becomes empty. */
export function applyAccountForm(record: AppData, form: Partial<DatiRegistrazione>): void {
  const target = record as unknown as Values;
  const source = form as Values;
  for (const field of ACCOUNT_FORM_FIELDS) target[field] = sameKindOrDefault(field, source[field]);
  record.nickname = '';
}

/** The values `applyAccountForm` overwrites, to put back when the server does not take them. */
export function snapshotAccount(record: AppData): AccountSnapshot {
  const source = record as unknown as Values;
  const snapshot: Values = { nickname: record.nickname };
  for (const field of ACCOUNT_FORM_FIELDS) {
    const value = source[field];
    snapshot[field] = Array.isArray(value) ? [...value] : value;
  }
  return snapshot as AccountSnapshot;
}

/** Empties the user part: nobody is logged in, no coupons, no profiles. */
export function clearUser(record: AppData): void {
  const target = record as unknown as Values;
  for (const field of USER_FIELDS) target[field] = defaultOf(field);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Copies the customer versions of "client-version/" into `AppData`. */
export function applyCustomerVersions(record: AppData, versions: Partial<VersioneCliente>): void {
  record.versionDocumentiServer = text(versions.versionDocumenti);
  record.versionSaluteServer = text(versions.versionSalute);
  record.unreadedNotification = Number(versions.unreadedNotification) || 0;
  record.versionCouponServer = text(versions.versionCoupons);
  record.versionClienteServer = text(versions.versionCliente);
  record.versionPrivacy = text(versions.versionPrivacy);
  record.tipoCliente = Number(versions.tipoCliente) || 0;
}
