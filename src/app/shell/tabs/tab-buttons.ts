import { basket, chatbubbles, home, list, medkit } from 'ionicons/icons';

/** A button of the tab bar, left to right. */
export interface TabButton {
  tab: TabName;
  /** Its ionicons picture as a CSS image (tabs.page.scss paints it). */
  icon: string;
  label: string;
}

// What ion-icon's own stylesheet gives the classes of ionicons' pictures (outlines, strokes).
const ICON_CLASSES =
  '<style>.ionicon{stroke:#000}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

/** An ionicons data URL as a CSS `url()`: its picture with the classes' styles, escaped. */
export function cssImage(dataUrl: string): string {
  const comma = dataUrl.indexOf(',') + 1;
  const svg = dataUrl.slice(comma).replace(/^<svg[^>]*>/, (tag) => tag + ICON_CLASSES);
  return `url("${dataUrl.slice(0, comma)}${encodeURIComponent(svg)}")`;
}

export type TabName = 'home' | 'chat' | 'prenotazione' | 'prenotazioni' | 'terapie';

export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: 'home', icon: cssImage(home), label: 'TABS.HOME' },
  { tab: 'chat', icon: cssImage(chatbubbles), label: 'TABS.CHAT' },
  { tab: 'prenotazione', icon: cssImage(basket), label: 'TABS.PRENOTA' },
  { tab: 'prenotazioni', icon: cssImage(list), label: 'TABS.PRENOTAZIONI' },
  { tab: 'terapie', icon: cssImage(medkit), label: 'TABS.TERAPIE' },
];

/** Tabs whose page stack a tap on their button takes back to its first page. */
export const RESET_STACK_TABS: readonly string[] = [
  'home',
  'chat',
  'prenotazione',
  'prenotazioni',
  'terapie',
];
