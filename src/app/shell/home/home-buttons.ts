import { Environment } from '../../../environments/environment.model';
import { PulsanteHome, PulsanteHomeServer } from '../../core/models/pulsante-home.model';
import { PATHS } from '../../core/routes/app-paths';

type BuildSwitch = {
  [K in keyof Environment]: Environment[K] extends boolean ? K : never;
}[keyof Environment];

type TitleName = {
  [K in keyof Environment]: K extends `nomePulsante${string}` ? K : never;
}[keyof Environment];

/** A built-in button: its title key comes from the build when `titleFrom` names a field. */
interface BuiltInButton {
  key: string;
  titleFrom?: TitleName;
  goto: string;
  /** The build switch that shows it; absent means every build shows it. */
  shownBy?: BuildSwitch;
  icon: string;
}

/** The home buttons every build knows, in their fixed order. */
export const BUILT_IN_BUTTONS: readonly BuiltInButton[] = [
  { key: 'HOME.PRENOTA_PRODOTTI', goto: PATHS.cercaProdotti, icon: 'lente' },
  {
    key: 'HOME.RICETTE_MEDICHE',
    goto: PATHS.ricetta,
    shownBy: 'moduloRicette',
    icon: 'croce',
  },
  {
    key: 'HOME.GALENICA',
    goto: '/tabs/home/galenica',
    shownBy: 'moduloGalenica',
    icon: 'galenica',
  },
  { key: 'HOME.PRENOTAZIONI', goto: PATHS.prenotazioni, icon: 'v' },
  { key: 'HOME.CHAT', goto: PATHS.chat, icon: 'chat' },
  { key: 'HOME.EVENTI', goto: '/tabs/home/eventi', icon: 'stella' },
  {
    key: 'HOME.COVID',
    titleFrom: 'nomePulsanteCovid',
    goto: '/tabs/home/servizi-covid',
    shownBy: 'moduloCovid',
    icon: 'covid',
  },
  { key: 'HOME.SERVIZI', goto: '/tabs/home/servizi', icon: 'cuore' },
  {
    key: 'HOME.ESTETICA',
    titleFrom: 'nomePulsanteCabinaEstetica',
    goto: '/tabs/home/estetica',
    shownBy: 'moduloCabinaEstetica',
    icon: 'cabina_estetica',
  },
  { key: 'HOME.NOLEGGI', goto: '/tabs/home/noleggi', shownBy: 'moduloNoleggi', icon: 'noleggio' },
  {
    key: 'HOME.CONSIGLI',
    goto: '/tabs/home/consigli',
    shownBy: 'moduloConsigli',
    icon: 'consigli',
  },
  {
    key: 'HOME.ALTRI_SERVIZI',
    titleFrom: 'nomePulsanteAltriServizi',
    goto: '/tabs/home/altri-servizi',
    shownBy: 'moduloAtriServizi',
    icon: 'altri_servizi',
  },
  {
    key: 'HOME.VETRINA',
    titleFrom: 'nomePulsanteVetrina',
    goto: '/tabs/home/vetrina',
    shownBy: 'moduloVetrina',
    icon: 'vetrina',
  },
  { key: 'HOME.PROMOZIONI', goto: '/tabs/home/promozioni', icon: 'euro' },
  { key: 'HOME.COUPON', goto: '/tabs/home/coupons', icon: 'coupon_home' },
  { key: 'HOME.OFFERTE_SPECIALI', goto: '/tabs/home/offerte-speciali', icon: 'per_cento' },
  {
    key: 'HOME.CELIACHIA',
    goto: '/tabs/home/celiachia',
    shownBy: 'moduloCeliaci',
    icon: 'celiaco',
  },
  {
    key: 'HOME.VETERINARIA',
    titleFrom: 'nomePulsanteVeterinaria',
    goto: '/tabs/home/veterinaria',
    shownBy: 'moduloVeterinaria',
    icon: 'veterinario',
  },
  {
    key: 'HOME.MAMMABIMBO',
    titleFrom: 'nomePulsanteMammaBimbo',
    goto: '/tabs/home/mamma-bimbo',
    shownBy: 'moduloMammaBimbo',
    icon: 'mamma_bimbo',
  },
  { key: 'HOME.VOLANTINO', goto: '/volantino', icon: 'volantino' },
  { key: 'HOME.FARMACIA_DI_TURNO', goto: '/turni', icon: 'turno' },
  { key: 'HOME.CHI_SIAMO', goto: '/tabs/home/about', icon: 'ometti' },
  { key: 'HOME.CONTATTACI', goto: '/tabs/home/contact', icon: 'chiocciola' },
  { key: 'HOME.TERAPIE', goto: PATHS.terapie, shownBy: 'moduloTerapia', icon: 'terapie' },
  // Shown in every build, whatever `moduloDocumenti` says.
  { key: 'HOME.DOCUMENTI', goto: '/tabs/home/documenti', icon: 'documenti' },
  {
    key: 'HOME.CARTELLA_SALUTE',
    goto: '/tabs/home/cartella-salute',
    shownBy: 'moduloSalute',
    icon: 'cartella',
  },
  { key: 'HOME.FACEBOOK', goto: '/facebook', icon: 'facebook' },
  { key: 'HOME.INSTAGRAM', goto: '/instagram', icon: 'instagram' },
  { key: 'HOME.WHATSAPP', goto: '/whatsapp', icon: 'whatsapp' },
];

/** Targets that open an outside address instead of a screen. */
export const LINK_TOKENS = [
  '/turni',
  '/volantino',
  '/facebook',
  '/instagram',
  '/whatsapp',
] as const;
export type LinkToken = (typeof LINK_TOKENS)[number];

export function isLinkToken(goto: string): goto is LinkToken {
  return (LINK_TOKENS as readonly string[]).includes(goto);
}

/** Rows per slide until the content area has been measured. */
export const DEFAULT_ROWS_PER_SLIDE = 5;

/** Whether a target leads somewhere in this build (its page is routed, or it is a link). */
export type Reachable = (goto: string) => boolean;

/**
 * A target is reachable when it is a link token, a tab under "/tabs" that the tab shell routes,
 * or a section under "/tabs/home" that the home tab routes; a button whose page is not in the
 * app yet is not shown.
 */
export function reachableIn(homePaths: Iterable<string>, tabPaths: Iterable<string>): Reachable {
  const home = new Set(homePaths);
  const tabs = new Set(tabPaths);
  home.delete('');
  return (goto) => {
    if (isLinkToken(goto)) return true;
    const parts = goto.split('/');
    if (parts[0] !== '' || parts[1] !== 'tabs') return false;
    if (parts[2] === 'home') return parts.length === 4 && home.has(parts[3]);
    return parts.length === 3 && tabs.has(parts[2]);
  };
}

/** The built-in set, each button a fresh record, visible by the build switches. */
export function builtInButtons(env: Environment, reachable: Reachable): PulsanteHome[] {
  return BUILT_IN_BUTTONS.map((b) => ({
    key: b.key,
    key_title: b.titleFrom ? env[b.titleFrom] || b.key : b.key,
    title: '',
    goto: b.goto,
    icon: `assets/imgs/${b.icon}.png`,
    visible: (b.shownBy === undefined || env[b.shownBy]) && reachable(b.goto),
  }));
}

/**
 * The set the server lists: its order, the first built-in button of each known key, shown
 * whatever the build switches say; unknown keys are skipped. No list gives the built-in set.
 */
export function buttonsFromServer(
  list: readonly PulsanteHomeServer[] | null | undefined,
  builtIns: readonly PulsanteHome[],
  reachable: Reachable,
): PulsanteHome[] {
  if (!Array.isArray(list) || list.length === 0) return builtIns.map((b) => ({ ...b }));
  const buttons: PulsanteHome[] = [];
  for (const record of list) {
    const match = builtIns.find((b) => b.key === record?.key);
    if (match) buttons.push({ ...match, visible: reachable(match.goto) });
  }
  return buttons;
}

/** Titles every button in the current language, then pairs the visible ones in order. */
export function rowsOf(
  buttons: PulsanteHome[],
  translate: (key: string) => string,
): PulsanteHome[][] {
  const rows: PulsanteHome[][] = [];
  let row: PulsanteHome[] = [];
  for (const button of buttons) {
    button.title = translate(button.key_title);
    if (!button.visible) continue;
    row.push(button);
    if (row.length === 2) {
      rows.push(row);
      row = [];
    }
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

/** The rows cut in order into slides of n rows (0 means the default); the last holds the rest. */
export function slidesOf<T>(rows: readonly T[], n: number): T[][] {
  const size = rowsPerSlide(n);
  const slides: T[][] = [];
  for (let i = 0; i < rows.length; i += size) slides.push(rows.slice(i, i + size));
  return slides;
}

/** The rows a slide really holds for a stored count. */
export function rowsPerSlide(n: number): number {
  return n > 0 ? Math.floor(n) : DEFAULT_ROWS_PER_SLIDE;
}

/**
 * Rows that fit a content area of h pixels: 70 a row after a 20 pixel margin, never below 0.
 * Undefined when the area has no height yet (the page is not laid out).
 */
export function rowsForHeight(h: number): number | undefined {
  if (!(h > 0)) return undefined;
  return Math.max(0, Math.floor((h - 20) / 70));
}
