/** A button of the tab bar, left to right. */
export interface TabButton {
  tab: TabName;
  icon: string;
  label: string;
}

export type TabName = 'home' | 'chat' | 'prenotazione' | 'prenotazioni' | 'terapie';

export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: 'home', icon: 'home', label: 'TABS.HOME' },
  { tab: 'chat', icon: 'chatbubbles', label: 'TABS.CHAT' },
  { tab: 'prenotazione', icon: 'basket', label: 'TABS.PRENOTA' },
  { tab: 'prenotazioni', icon: 'list', label: 'TABS.PRENOTAZIONI' },
  { tab: 'terapie', icon: 'medkit', label: 'TABS.TERAPIE' },
];

/** Tabs whose page stack a tap on their button takes back to its first page. */
export const RESET_STACK_TABS: readonly string[] = [
  'home',
  'chat',
  'prenotazione',
  'prenotazioni',
  'terapie',
];
