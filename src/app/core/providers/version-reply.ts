import { AppData } from '../models/app-data.model';
import { VersioneServer } from '../models/server-replies.model';

/** Reply fields copied into the `AppData` fields of the same name. */
const SAME_NAME = [
  'linkTurniFarmacie',
  'linkVolantino',
  'linkFacebook',
  'linkInstagram',
  'linkWhatsapp',
  'linkQRCode',
  'isBlocked',
  'consegnaDomicilio',
  'consegnaMessage',
  'showPrezzoProdotti',
  'hasCartaFedelta',
  'saltaCoda',
  'cardPayment',
  'stripeKey',
  'ricetteElettroniche',
  'urlRicetteElettroniche',
  'consegnaPayment',
  'showPriceOnlyCaps',
  'privacyInfo3',
  'oreDeleteOrder',
  'moduloCeliaci',
  'moduloNoleggi',
  'moduloConsigli',
  'moduloAderenza',
  'moduloChat',
  'moduloSalute',
  'moduloVeterinaria',
  'moduloMammaBimbo',
  'moduloVetrina',
  'moduloRicette',
  'moduloGalenica',
  'moduloCabinaEstetica',
  'moduloCovid',
  'tipoMenu',
  'tipoRicetta',
  'budgetCeliachia',
] as const satisfies readonly (keyof VersioneServer & keyof AppData)[];

/** Dataset versions the server offers, kept in the field of the same name followed by "Server". */
const SERVER_VERSIONS = [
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
] as const satisfies readonly (keyof VersioneServer)[];

/** Reply field -> `AppData` field where the names differ. */
const RENAMED = {
  message: 'homeMessage',
  version: 'versionServer',
  versionPrivacy: 'versionPrivacyServer',
} as const satisfies Partial<Record<keyof VersioneServer, keyof AppData>>;

/**
 * Copies a "version" reply into the record. A field the reply lacks takes the record's default
 * (empty text, false, -1 for `tipoMenu` and `oreDeleteOrder`, 0 for `tipoRicetta`).
 * Returns whether the catalogue menu kind changed (the stored one unknown or different).
 */
export function applyVersionReply(record: AppData, reply: Partial<VersioneServer>): boolean {
  const menuChanged = record.tipoMenu === null || record.tipoMenu !== reply.tipoMenu;
  const defaults = new AppData() as unknown as Record<string, unknown>;
  const target = record as unknown as Record<string, unknown>;
  const source = reply as Record<string, unknown>;
  const copy = (from: string, to: string): void => {
    target[to] = source[from] ?? defaults[to];
  };
  for (const field of SAME_NAME) copy(field, field);
  for (const field of SERVER_VERSIONS) copy(field, `${field}Server`);
  for (const [from, to] of Object.entries(RENAMED)) copy(from, to);
  return menuChanged;
}
