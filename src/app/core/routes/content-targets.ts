import { PATHS } from './app-paths';

/** A screen under the home tab that a message points to: the list, or one item below it. */
export interface ContentTarget {
  section: string;
  /** Route below the section that takes the item's id; none: the section alone. */
  item?: string;
}

const EVENTS: ContentTarget = { section: 'eventi', item: 'evento' };
const OFFERS: ContentTarget = { section: 'offerte-speciali', item: 'offerta' };
const ADVICE: ContentTarget = { section: 'consigli', item: 'card/Consigli' };
const SHOWCASE: ContentTarget = { section: 'vetrina' };
const VETERINARY: ContentTarget = { section: 'veterinaria', item: 'offerta' };
const MOTHER_CHILD: ContentTarget = { section: 'mamma-bimbo', item: 'offerta' };

/** The push kinds that lead to content, by `tipo` ("Veternaria" is the server's spelling). */
export const PUSH_CONTENT: Readonly<Record<string, ContentTarget>> = {
  Event: EVENTS,
  Offerta: OFFERS,
  Consigli: ADVICE,
  Documento: { section: 'documenti' },
  Vetrina: SHOWCASE,
  Veternaria: VETERINARY,
  MammaBimbo: MOTHER_CHILD,
};

/** The history's own words for the same targets, by `titolo`. */
export const HISTORY_CONTENT: Readonly<Record<string, ContentTarget>> = {
  Evento: EVENTS,
  Offerta: OFFERS,
  Consiglio: ADVICE,
  Vetrina: SHOWCASE,
  Veterinaria: VETERINARY,
  'Mamma e bimbo': MOTHER_CHILD,
};

/** The target a table lists for `key`; names every object inherits ("constructor") are none. */
export function targetFor(
  table: Readonly<Record<string, ContentTarget>>,
  key: unknown,
): ContentTarget | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A whole non-negative number as its decimal text; anything else (empty included) undefined. */
export function wholeNumber(value: unknown): string | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return String(Number(value));
  return undefined;
}

/** The address of a target: its item when the id is a whole number, else its list. */
export function contentPath(target: ContentTarget, id: unknown): string {
  const list = `${PATHS.home}/${target.section}`;
  const whole = wholeNumber(id);
  return target.item && whole !== undefined ? `${list}/${target.item}/${whole}` : list;
}
