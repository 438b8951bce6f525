import { AltroServizio } from './altro-servizio.model';
import { ChiSiamoItem } from './chi-siamo-item.model';

/** The presentation card of the contact page. */
export type CardConfigurazione = Partial<
  Pick<ChiSiamoItem, 'name' | 'image' | 'htmlData' | 'descrizioni'>
>;

const TEXT_FIELDS = [
  'nome',
  'indirizzo',
  'linkmaps',
  'telefono',
  'telefonoEvents',
  'whatsapp',
  'email',
  'site',
  'facebook',
  'facebookLink',
  'instagram',
  'instagramLink',
  'destinazione1',
  'destinazione2',
  'destinazione3',
] as const;

/**
 * The pharmacy's contact and presentation record, built from the server object: each text
 * defaults to "", and any further server field is passed through untouched.
 */
export class Configurazione {
  /** Pharmacy name; also the subject of the contact e-mail. */
  nome = '';
  indirizzo = '';
  /** Map link; "" hides the map action. */
  linkmaps = '';
  telefono = '';
  telefonoEvents = '';
  whatsapp = '';
  email = '';
  site = '';
  facebook = '';
  facebookLink = '';
  instagram = '';
  instagramLink = '';
  card: CardConfigurazione = {};
  /** Pickup places offered by the booking tab; empty ones are skipped. */
  destinazione1 = '';
  destinazione2 = '';
  destinazione3 = '';
  altriServizi: AltroServizio[] = [];

  constructor(source?: unknown) {
    if (!source || typeof source !== 'object') return;
    const raw = source as Record<string, unknown>;
    Object.assign(this, raw);
    const target = this as unknown as Record<string, unknown>;
    for (const key of TEXT_FIELDS) {
      const value = raw[key];
      target[key] = value === undefined || value === null ? '' : value;
    }
    this.card =
      raw['card'] && typeof raw['card'] === 'object' ? (raw['card'] as CardConfigurazione) : {};
    this.altriServizi = Array.isArray(raw['altriServizi'])
      ? (raw['altriServizi'] as AltroServizio[])
      : [];
  }
}
