/*
 * Checks the pure functions that turn a home button's target into a screen route, an outside
 * address or a store page. No Angular test bed is needed: plain values go in and the returned
 * string, or undefined, is compared. The route cases vary the catalogue facts, while the link
 * cases vary single fields of an otherwise default `AppData`.
 */
import { AppData } from '../../core/models/app-data.model';
import {
  CatalogueFacts,
  appStoreAddress,
  linkAddress,
  playStoreAddress,
  routeFor,
} from './home-targets';

describe('home button targets', () => {
  const facts = (patch: Partial<CatalogueFacts> = {}): CatalogueFacts => ({
    canShowPrice: true,
    severalPromoCategories: false,
    severalCeliacCategories: false,
    budgetCeliachia: false,
    ...patch,
  });

  // These rows pin the precedence: hidden prices alone are enough to open the promotion
  // categories, and the voucher budget keeps "/tabs/home/celiachia" even when the products span
  // several categories.
  it.each<[string, Partial<CatalogueFacts>, string]>([
    ['/tabs/home/promozioni', {}, '/tabs/home/promozioni'],
    ['/tabs/home/promozioni', { severalPromoCategories: true }, '/tabs/home/promozioni-categorie'],
    ['/tabs/home/promozioni', { canShowPrice: false }, '/tabs/home/promozioni-categorie'],
    [
      '/tabs/home/celiachia',
      { budgetCeliachia: true, severalCeliacCategories: true },
      '/tabs/home/celiachia',
    ],
    [
      '/tabs/home/celiachia',
      { severalCeliacCategories: true },
      '/tabs/home/celiachia/prodotti-celiaci-categorie',
    ],
    ['/tabs/home/celiachia', {}, '/tabs/home/celiachia/prodotti-celiaci-detail'],
    ['/tabs/chat', { canShowPrice: false }, '/tabs/chat'],
  ])('%s with %j opens %s', (goto, patch, route) => {
    expect(routeFor(goto, facts(patch))).toBe(route);
  });

  describe('links', () => {
    const user = (patch: Partial<AppData>) => Object.assign(new AppData(), patch);

    it('opens the pharmacy links as given and does nothing for an empty one', () => {
      const u = user({ linkVolantino: ' https://f.example.it/v.pdf ', linkFacebook: '' });

      expect(linkAddress('/volantino', u)).toBe('https://f.example.it/v.pdf');
      expect(linkAddress('/facebook', u)).toBeUndefined();
      expect(linkAddress('/turni', u)).toBeUndefined();
    });

    // Everything but digits is dropped, so no path or query gets into the address:
    // "39051/../x?text=hi" leaves 39051. Leading zeros stay, and a value without any digit gives
    // undefined.
    it.each([
      ['390510000001', 'https://wa.me/390510000001'],
      ['+39 333 1234567', 'https://wa.me/393331234567'],
      ['0039 (051) 000-0001', 'https://wa.me/00390510000001'],
      ['39051/../x?text=hi', 'https://wa.me/39051'],
      ['javascript:alert(1)', 'https://wa.me/1'],
      ['+', undefined],
      ['   ', undefined],
    ])('builds the click-to-chat address for %j from the digits alone', (number, address) => {
      expect(linkAddress('/whatsapp', user({ linkWhatsapp: number }))).toBe(address);
    });
  });

  describe('store pages', () => {
    // The name is stripped of blanks and punctuation, then lowercased; "&" survives that step and
    // is percent-encoded to %26.
    it.each([
      ['Farmacia del Sole', 'https://appstore.com/farmaciadelsole'],
      ['¡Farmacia! Dr. Rossi-Bianchi, S.r.l.?', 'https://appstore.com/farmaciadrrossibianchisrl'],
      ['Salute & Benessere', 'https://appstore.com/salute%26benessere'],
    ])('the App Store page of %j is %s', (name, address) => {
      expect(appStoreAddress(name)).toBe(address);
    });

    it('the Play Store page is that of the package', () => {
      expect(playStoreAddress('it.farmacia.app')).toBe(
        'https://play.google.com/store/apps/details?id=it.farmacia.app',
      );
    });
  });
});
