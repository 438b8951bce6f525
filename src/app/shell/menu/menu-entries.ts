import { Environment } from '../../../environments/environment.model';
import { PATHS } from '../../core/routes/app-paths';

/** One entry of the page lists, drawn by `MenuItemComponent`. */
export interface MenuPage {
  /** Translation key of the label. */
  key: string;
  /** The label shown; the translation of `key` after every completed navigation. */
  title: string;
  url: string;
  icon: string;
  visible: boolean;
  /** The last completed navigation ended at `url`. */
  active: boolean;
}

export type MenuAction = 'open' | 'share' | 'login' | 'logout' | 'phoneSettings';

/** One of the fixed entries below the page lists. */
export interface MenuLink {
  id: 'notifiche' | 'documenti' | 'impostazioni' | 'cambiaFarmacia' | MenuAction;
  key: string;
  icon: string;
  action: MenuAction;
  /** Opened on top of the current page, so that going back returns there. */
  url?: string;
}

export interface MenuContext {
  build: Pick<Environment, 'moduloTerapia' | 'moduloDocumenti' | 'storeCode' | 'scegliFarmaciaNew'>;
  logged: boolean;
  phonePlatform?: string;
  /** The notification handling can open the phone's notification settings. */
  phoneSettings: boolean;
}

/** The top-level pages only the menu opens. */
const MENU_PATHS = {
  notifiche: '/notifiche',
  documenti: '/documenti',
  impostazioni: PATHS.impostazioni,
  cambiaFarmacia: '/impostazioni/scegli-farmacia-2',
} as const;

const page = (key: string, title: string, url: string, icon: string): MenuPage => ({
  key,
  title,
  url,
  icon,
  visible: true,
  active: false,
});

/** The tab entries, titled as before the first navigation. */
export function menuPages(): MenuPage[] {
  return [
    page('TABS.HOME', 'Home', PATHS.home, 'home'),
    page('TABS.CHAT', 'Chat', PATHS.chat, 'chatbubbles'),
    page('TABS.PRENOTA', 'Prenota', PATHS.prenotazione, 'basket'),
    page('TABS.PRENOTAZIONI', 'Prenotazioni', PATHS.prenotazioni, 'list'),
  ];
}

/** The therapy entry follows the build switch (the therapy tab follows the server's). */
export function menuPagesTerapie(ctx: Pick<MenuContext, 'build'>): MenuPage[] {
  return ctx.build.moduloTerapia ? [page('TABS.TERAPIE', 'Terapie', PATHS.terapie, 'medkit')] : [];
}

/** The fixed entries shown for this build and state, in menu order. */
export function menuLinks(ctx: MenuContext): MenuLink[] {
  const rows: [shown: boolean, link: MenuLink][] = [
    [
      true,
      {
        id: 'notifiche',
        key: 'MENU.NOTIFICHE',
        icon: 'notifications',
        action: 'open',
        url: MENU_PATHS.notifiche,
      },
    ],
    [
      ctx.build.moduloDocumenti,
      {
        id: 'documenti',
        key: 'MENU.DOCUMENTI',
        icon: 'folder',
        action: 'open',
        url: MENU_PATHS.documenti,
      },
    ],
    [
      true,
      {
        id: 'impostazioni',
        key: 'MENU.IMPOSTAZIONI',
        icon: 'settings',
        action: 'open',
        url: MENU_PATHS.impostazioni,
      },
    ],
    [
      !ctx.build.storeCode && ctx.build.scegliFarmaciaNew,
      {
        id: 'cambiaFarmacia',
        key: 'MENU.CAMBIA_FARMACIA',
        icon: 'repeat',
        action: 'open',
        url: MENU_PATHS.cambiaFarmacia,
      },
    ],
    [true, { id: 'share', key: 'MENU.SHARE', icon: 'person-add', action: 'share' }],
    [
      !ctx.logged,
      { id: 'login', key: 'MENU.LOGIN', icon: 'log-in', action: 'open', url: PATHS.login },
    ],
    [ctx.logged, { id: 'logout', key: 'MENU.LOGOUT', icon: 'log-out', action: 'logout' }],
    [
      ctx.phonePlatform === 'android' && ctx.phoneSettings,
      { id: 'phoneSettings', key: 'MENU.SETTINGS', icon: 'settings', action: 'phoneSettings' },
    ],
  ];
  return rows.filter(([shown]) => shown).map(([, link]) => link);
}

/** After a completed navigation: titles in the current language, the entry at the address active. */
export function markNavigation(
  pages: readonly MenuPage[],
  address: string,
  translate: (key: string) => string,
): MenuPage[] {
  return pages.map((p) => ({ ...p, title: translate(p.key), active: p.url === address }));
}
