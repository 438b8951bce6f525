import {
  MenuContext,
  markNavigation,
  menuLinks,
  menuPages,
  menuPagesTerapie,
} from './menu-entries';

function context(patch: Partial<MenuContext> = {}, build: Partial<MenuContext['build']> = {}) {
  return {
    build: {
      moduloTerapia: true,
      moduloDocumenti: true,
      storeCode: 'FARM01',
      scegliFarmaciaNew: false,
      ...build,
    },
    logged: false,
    phonePlatform: 'web',
    phoneSettings: true,
    ...patch,
  } satisfies MenuContext;
}

const ids = (ctx: MenuContext) => menuLinks(ctx).map((l) => l.id);

describe('side menu entries', () => {
  it.each<[string, MenuContext, string[]]>([
    [
      'a guest in a single-pharmacy build',
      context(),
      ['notifiche', 'documenti', 'impostazioni', 'share', 'login'],
    ],
    [
      'a logged-in customer',
      context({ logged: true }),
      ['notifiche', 'documenti', 'impostazioni', 'share', 'logout'],
    ],
    [
      'documents switched off',
      context({}, { moduloDocumenti: false }),
      ['notifiche', 'impostazioni', 'share', 'login'],
    ],
    [
      'a group build without the new choice',
      context({}, { storeCode: '' }),
      ['notifiche', 'documenti', 'impostazioni', 'share', 'login'],
    ],
    [
      'a group build with the new choice',
      context({}, { storeCode: '', scegliFarmaciaNew: true }),
      ['notifiche', 'documenti', 'impostazioni', 'cambiaFarmacia', 'share', 'login'],
    ],
    [
      'a store code with the new choice',
      context({}, { scegliFarmaciaNew: true }),
      ['notifiche', 'documenti', 'impostazioni', 'share', 'login'],
    ],
    [
      'Android',
      context({ phonePlatform: 'android', logged: true }),
      ['notifiche', 'documenti', 'impostazioni', 'share', 'logout', 'phoneSettings'],
    ],
    [
      'iOS',
      context({ phonePlatform: 'ios' }),
      ['notifiche', 'documenti', 'impostazioni', 'share', 'login'],
    ],
    [
      'Android without a way to the settings yet',
      context({ phonePlatform: 'android', phoneSettings: false }),
      ['notifiche', 'documenti', 'impostazioni', 'share', 'login'],
    ],
  ])('shows for %s exactly these entries', (_, ctx, expected) => {
    expect(ids(ctx)).toEqual(expected);
  });

  it('opens the sections below the tabs on top of the current page', () => {
    // The group build with the new choice is used because it is the one that adds `cambiaFarmacia`
    // to the guest's entries.
    const urls = Object.fromEntries(
      menuLinks(context({}, { storeCode: '', scegliFarmaciaNew: true })).map((l) => [l.id, l.url]),
    );
    expect(urls).toEqual({
      notifiche: '/notifiche',
      documenti: '/documenti',
      impostazioni: '/impostazioni',
      cambiaFarmacia: '/impostazioni/scegli-farmacia-2',
      share: undefined,
      login: '/login',
    });
  });

  it('lists the tabs in order and the therapy entry by the build switch alone', () => {
    expect(menuPages().map((p) => [p.url, p.title, p.icon])).toEqual([
      ['/tabs/home', 'Home', 'home'],
      ['/tabs/chat', 'Chat', 'chatbubbles'],
      ['/tabs/prenotazione', 'Prenota', 'basket'],
      ['/tabs/prenotazioni', 'Prenotazioni', 'list'],
    ]);
    expect(menuPagesTerapie(context()).map((p) => p.url)).toEqual(['/tabs/terapie']);
    expect(menuPagesTerapie(context({}, { moduloTerapia: false }))).toEqual([]);
  });

  it('after a navigation to the cart tab titles every entry anew and marks only the cart', () => {
    const it: Record<string, string> = {
      'TABS.HOME': 'Home',
      'TABS.CHAT': 'Chat',
      'TABS.PRENOTA': 'Carrello',
      'TABS.PRENOTAZIONI': 'Prenotazioni',
    };
    const pages = markNavigation(menuPages(), '/tabs/prenotazione', (k) => it[k]);

    expect(pages[2]).toMatchObject({ title: 'Carrello', active: true });
    expect(pages.filter((p) => p.active)).toHaveLength(1);
  });
});
