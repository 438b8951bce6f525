/*
 * Drives a CartProvider taken from Angular's test injector and checks two results of each
 * operation: the lines left in `cart` and the messages published on the event bus. A recorder
 * subscribed to the three cart topics stores topic and payload pairs in `heard`. Tests compare
 * either its tail or the whole list, so the order of publication is part of what they fix. Lines
 * are objects with identity: several tests hold a reference to a line or to the list and expect
 * that same object afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { Events, EventPayload } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { RigaOrdine } from '../models/riga-ordine.model';
import { TipoRiga } from '../models/tipo-riga.model';
import { CartProvider, ProdottoPerCarrello } from './cart.provider';
import { aLine } from '../models/testing/records';

/**
 * `fields` is spread last, so an override wins over the defaults. Two calls without overrides give
 * separate objects with the same `cms`, which is what makes the cart merge them.
 */
function aProdotto(fields: Partial<ProdottoPerCarrello> = {}): ProdottoPerCarrello {
  return {
    cms: '012745168',
    name: 'Tachipirina',
    ean: '800001',
    price: 4.9,
    isCeliac: false,
    ...fields,
  };
}

describe('CartProvider', () => {
  let cart: CartProvider;
  let events: Events;
  let heard: [string, EventPayload][];

  // The provider is resolved before the recorder subscribes, and each test gets its own root
  // services, so lines, budget and coupon do not carry over from one test to the next.
  beforeEach(() => {
    TestBed.configureTestingModule({});
    cart = TestBed.inject(CartProvider);
    events = TestBed.inject(Events);
    heard = [];
    for (const topic of [TOPICS.cartUpdated, TOPICS.celiacUpdated, TOPICS.cartCanHaveCoupon]) {
      // The handler reads the variable `heard` at each message instead of keeping one array, so a
      // test can assign a new empty list midway and go on recording without subscribing again.
      events.subscribe(topic, (payload) => heard.push([topic, payload]));
    }
  });

  /** The events of the last operation (each operation publishes at most three). */
  function lastEvents(count = 3): [string, EventPayload][] {
    // Returns fewer pairs when fewer were recorded, and says nothing about earlier ones. Tests
    // that must prove an event was absent compare `heard` itself.
    return heard.slice(-count);
  }

  describe('catalogue lines', () => {
    it('merges the same product into one line and publishes the pieces', () => {
      cart.AddItem(aProdotto());
      cart.AddItemOfferta(aProdotto());

      expect(cart.cart).toHaveLength(1);
      expect(cart.cart[0].qta).toBe(2);
      // The second call finds the line by kind and code and raises it from 1 to 2. The value stays
      // 0 because the product is not gluten-free.
      expect(lastEvents()).toEqual([
        [TOPICS.cartUpdated, 2],
        [TOPICS.celiacUpdated, 0],
        [TOPICS.cartCanHaveCoupon, true],
      ]);
    });

    it('adds a chosen quantity to the line already there', () => {
      cart.AddItemOffertaWithQta(aProdotto(), 2);
      cart.AddItemOffertaWithQta(aProdotto(), 3);

      expect(cart.cart.map((l) => l.qta)).toEqual([5]);
      expect(cart.GetNumPezzi()).toBe(5);
    });

    it('adds nothing for a quantity below one', () => {
      cart.AddItemOffertaWithQta(aProdotto(), 0);

      expect(cart.cart).toEqual([]);
      // The quantity check returns before anything is published, so even an unchanged cart is not
      // announced.
      expect(heard).toEqual([]);
    });

    it('makes a priced kind 1 line from the product, copying optional fields only when present', () => {
      cart.AddItem(aProdotto({ isCeliac: true }));
      cart.AddItem(aProdotto({ cms: 'B', note: 'n', descrizione: 'd', idOperatore: 3, idCard: 4 }));

      // Starting from a new RigaOrdine makes this cover the untouched fields too: quantity and the
      // optional texts must keep their defaults when the product does not carry them.
      expect({ ...cart.cart[0] }).toEqual({
        ...new RigaOrdine(),
        tipo: TipoRiga.Prodotto,
        cms: '012745168',
        name: 'Tachipirina',
        ean: '800001',
        price: 4.9,
        isCeliac: true,
        valorizzato: true,
      });
      expect(cart.cart[1]).toMatchObject({
        note: 'n',
        descrizione: 'd',
        idOperatore: 3,
        idCard: 4,
      });
    });

    it('never merges a product into a line of another kind that has the same code', () => {
      cart.AddRigaOrdine(aLine({ tipo: TipoRiga.Servizio, cms: '12', name2: 'Holter' }));
      cart.AddItem(aProdotto({ cms: '12' }));
      cart.AddNoItem('Sciroppo', '', '');
      cart.AddItem(aProdotto({ cms: '' }));

      // A merge needs the product kind as well as an equal code. The service with code 12
      // therefore stays at one piece and the product with code 12 gets its own line.
      expect(cart.cart.map((l) => [l.tipo, l.qta])).toEqual([
        [TipoRiga.Servizio, 1],
        [TipoRiga.Prodotto, 1],
        [TipoRiga.ProdottoLibero, 1],
        [TipoRiga.Prodotto, 1],
      ]);
    });
  });

  describe('lines that are never merged', () => {
    // Each row carries the call itself, run twice with the same arguments on one cart, so the two
    // lines differ only by identity.
    it.each([
      ['free products', (c: CartProvider) => c.AddNoItem('Sciroppo', 'n', '')],
      ['prescriptions', (c: CartProvider) => c.AddRicetta('Mutuabile', 'CF1', 'NRE1', '', '')],
      ['vet prescriptions', (c: CartProvider) => c.AddRicettaVeterinaria('12', '34', '', '')],
      ['rentals', (c: CartProvider) => c.AddItemNoleggio({ name: 'Stampelle', image: 'a.png' })],
      ['galenic preparations', (c: CartProvider) => c.AddPreparazioneGalenica('n', '')],
    ])('keeps two equal %s as two lines', (_kind, add) => {
      add(cart);
      add(cart);

      expect(cart.cart).toHaveLength(2);
      expect(cart.cart.map((l) => l.qta)).toEqual([1, 1]);
    });

    // The space between the two parts is added only when a CF precedes the NRE, so a caption with
    // one part has no stray blank.
    it.each([
      ['', 'N1', 'NRE : N1'],
      ['RSSMRA', 'N1', 'CF : RSSMRA NRE : N1'],
      ['RSSMRA', '', 'CF : RSSMRA'],
    ])('captions a prescription with CF %j and NRE %j as %j', (cf, nre, caption) => {
      cart.AddRicetta('Mutuabile', cf, nre, 'nota', 'data:image/jpeg;base64,AA');

      expect(cart.cart[0]).toMatchObject({
        tipo: TipoRiga.Ricetta,
        name2: caption,
        descrizione: 'Tipo farmaco : Mutuabile',
        note: 'nota',
        image: 'data:image/jpeg;base64,AA',
        valorizzato: false,
      });
    });

    // Here the blank belongs to the PIN part, unlike in the other caption, so it stays in front
    // when the number is empty.
    it.each([
      ['12', '34', 'NUMERO : 12 PIN : 34'],
      ['', '34', ' PIN : 34'],
      ['12', '', 'NUMERO : 12'],
    ])('captions a vet prescription with number %j and PIN %j as %j', (n, pin, caption) => {
      cart.AddRicettaVeterinaria(n, pin, '', '');

      expect(cart.cart[0].name2).toBe(caption);
    });

    it('makes a rental line from the card name and picture', () => {
      cart.AddItemNoleggio({ name: 'Stampelle', image: 'https://img/x.png' });

      expect(cart.cart[0]).toMatchObject({
        tipo: 3,
        name2: 'Stampelle',
        image: 'https://img/x.png',
      });
    });
  });

  describe('coupon eligibility and events', () => {
    it('refuses a coupon while a prescription is in the cart, and allows it once removed', () => {
      cart.AddItem(aProdotto());
      cart.AddRicetta('Mutuabile', 'CF', '', '', '');
      expect(cart.CanHaveCoupon()).toBe(false);
      expect(lastEvents(1)).toEqual([[TOPICS.cartCanHaveCoupon, false]]);

      // The prescription is the second line and has one piece, so this call takes it out. `Remove`
      // then works out eligibility again from the remaining product.
      cart.Remove(cart.cart[1]);

      expect(cart.CanHaveCoupon()).toBe(true);
      expect(lastEvents(1)).toEqual([[TOPICS.cartCanHaveCoupon, true]]);
    });

    it('announces no coupon for a rental', () => {
      cart.AddItemNoleggio({ name: 'Stampelle', image: '' });

      expect(cart.CanHaveCoupon()).toBe(false);
      expect(lastEvents()).toEqual([
        [TOPICS.cartUpdated, 1],
        [TOPICS.celiacUpdated, 0],
        [TOPICS.cartCanHaveCoupon, false],
      ]);
    });

    it('announces no coupon for a galenic preparation though the cart could take one', () => {
      cart.AddPreparazioneGalenica('nota', '');

      expect(cart.CanHaveCoupon()).toBe(true);
      // Eligibility is published as a fixed false, not taken from `CanHaveCoupon`, and the
      // gluten-free value is not published at all. Comparing the full list proves that there are
      // just two events.
      expect(heard).toEqual([
        [TOPICS.cartUpdated, 1],
        [TOPICS.cartCanHaveCoupon, false],
      ]);
    });

    it('sums the gluten-free lines unrounded and publishes the value', () => {
      cart.AddItemOffertaWithQta(aProdotto({ cms: 'A', price: 3.45, isCeliac: true }), 3);
      cart.AddItem(aProdotto({ cms: 'B', price: 10 }));

      // 3 × 3.45 = 10.35, while the product at 10 is left out. The comparison is approximate
      // because binary fractions may miss the exact decimal.
      expect(cart.getValueCeliaciOnCart()).toBeCloseTo(10.35, 10);
      // The last two events are value and eligibility, so index 0 is the value.
      expect(lastEvents(2)[0]).toEqual([TOPICS.celiacUpdated, cart.getValueCeliaciOnCart()]);
    });

    it('raises a quantity with Add, publishing pieces and value but no coupon eligibility', () => {
      cart.AddItem(aProdotto({ isCeliac: true }));
      // Drops the events of `AddItem`, so the full comparison below covers `Add` alone: 2 pieces,
      // and 2 × 4.9 = 9.8.
      heard = [];

      cart.Add(cart.cart[0]);

      expect(cart.cart[0].qta).toBe(2);
      expect(heard).toEqual([
        [TOPICS.cartUpdated, 2],
        [TOPICS.celiacUpdated, 9.8],
      ]);
    });
  });

  describe('Remove', () => {
    it('takes a piece off, then the line; an empty cart publishes 0 and may take a coupon', () => {
      cart.AddItemOffertaWithQta(aProdotto(), 2);
      // The reference is kept because the line leaves the list on the second removal: 2 pieces,
      // then 1, then no line.
      const line = cart.cart[0];

      cart.Remove(line);
      expect(line.qta).toBe(1);
      cart.Remove(line);

      expect(cart.cart).toEqual([]);
      expect(lastEvents()).toEqual([
        [TOPICS.cartUpdated, 0],
        [TOPICS.celiacUpdated, 0],
        [TOPICS.cartCanHaveCoupon, true],
      ]);
    });

    it('leaves the cart as it is for a line of quantity 1 that is not in it', () => {
      cart.AddItem(aProdotto());

      // The lookup goes by identity, so a line with equal kind and code is not found. Events are
      // published all the same.
      cart.Remove(aLine({ tipo: 1, cms: '012745168' }));

      expect(cart.cart).toHaveLength(1);
      expect(cart.cart[0].qta).toBe(1);
    });

    it('takes out the very line given, not an equal one', () => {
      cart.AddNoItem('Sciroppo', '', '');
      cart.AddNoItem('Sciroppo', '', '');
      const second = cart.cart[1];

      cart.Remove(cart.cart[0]);

      expect(cart.cart).toEqual([second]);
      // `toEqual` could not tell the two equal lines apart; `toBe` shows that the second one
      // survived.
      expect(cart.cart[0]).toBe(second);
    });
  });

  describe('emptying and the coupon', () => {
    // Runs after the outer setup and gives budget and coupon values other than their defaults, so
    // keeping them and resetting them can be told apart.
    beforeEach(() => {
      cart.AddItem(aProdotto());
      cart.budgetCeliaci = 20;
      events.publish(TOPICS.cartSetCoupon, '17');
    });

    it('stores the coupon chosen on the coupons page', () => {
      expect(cart.selectedCoupon).toBe('17');
    });

    it('keeps budget and coupon on Empty, clearing the same list in place', () => {
      const list = cart.cart;

      cart.Empty();

      // The list must be the same array, since holders of it would otherwise go on showing the old
      // lines.
      expect(cart.cart).toBe(list);
      expect(list).toEqual([]);
      expect([cart.budgetCeliaci, cart.selectedCoupon]).toEqual([20, '17']);
      expect(lastEvents()).toEqual([
        [TOPICS.cartUpdated, 0],
        [TOPICS.celiacUpdated, 0],
        [TOPICS.cartCanHaveCoupon, true],
      ]);
    });

    it('resets budget and coupon on Init', () => {
      const list = cart.cart;

      cart.Init();

      expect(cart.cart).toBe(list);
      expect(list).toEqual([]);
      expect([cart.budgetCeliaci, cart.selectedCoupon]).toEqual([0, '0']);
      expect(lastEvents(1)).toEqual([[TOPICS.cartCanHaveCoupon, true]]);
    });

    it('takes out only what a booking sent, keeping pieces and lines added meanwhile', () => {
      const [sentLine] = cart.cart;
      cart.AddNoItem('foto', '', '');
      // The map is keyed by the line objects and freezes their quantities at sending time, so it
      // has to be built before the later additions.
      const sent = new Map(cart.cart.map((l) => [l, l.qta]));
      cart.AddItem(aProdotto());
      cart.AddItem(aProdotto({ cms: '999' }));

      cart.InitAfterSend(sent);

      // The first product was sent with 1 and has grown to 2, so 1 piece stays. The free product
      // still has its sent quantity and goes; code 999 is not in the map and stays, which makes 2
      // pieces.
      expect(cart.cart.map((l) => [l.cms, l.qta])).toEqual([
        [sentLine.cms, 1],
        ['999', 1],
      ]);
      expect([cart.budgetCeliaci, cart.selectedCoupon]).toEqual([0, '0']);
      expect(lastEvents()).toEqual([
        [TOPICS.cartUpdated, 2],
        [TOPICS.celiacUpdated, 0],
        [TOPICS.cartCanHaveCoupon, true],
      ]);
    });
  });
});
