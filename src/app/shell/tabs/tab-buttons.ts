import { basket, chatbubbles, home, list, medkit } from 'ionicons/icons';

/** A button of the tab bar, left to right. */
export interface TabButton {
  tab: TabName;
  /** Its ionicons picture, as SVG markup (tabs.page.scss gives its classes their styles). */
  icon: string;
  label: string;
}

/** The markup of an ionicons data URL. */
export function svgOf(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

export type TabName = 'home' | 'chat' | 'prenotazione' | 'prenotazioni' | 'terapie';

export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: 'home', icon: svgOf(home), label: 'TABS.HOME' },
  { tab: 'chat', icon: svgOf(chatbubbles), label: 'TABS.CHAT' },
  { tab: 'prenotazione', icon: svgOf(basket), label: 'TABS.PRENOTA' },
  { tab: 'prenotazioni', icon: svgOf(list), label: 'TABS.PRENOTAZIONI' },
  { tab: 'terapie', icon: svgOf(medkit), label: 'TABS.TERAPIE' },
];

/** Tabs whose page stack a tap on their button takes back to its first page. */
export const RESET_STACK_TABS: readonly string[] = [
  'home',
  'chat',
  'prenotazione',
  'prenotazioni',
  'terapie',
];
