/*
 * Mounts the product window and drives it as a customer would, checking the DOM, the cart and the
 * value passed to `dismiss`. `beforeEach` builds a new in-memory `DatiProvider` and a mocked
 * `dismiss`, while the cart provider is the real one and HTTP goes to the testing backend. A test
 * first adjusts `dati` or the record, then calls `open`, which makes the page send its requests.
 * Only after that can it answer them, through the subjects in `dati` or through `http`. A reply
 * needs a `detectChanges` before the DOM shows it; the `click` helper already includes one.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localeIt from '@angular/common/locales/it';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { authInterceptor } from '../http/auth.interceptor';
import { ModalController } from '../ionic/modal-controllers';
import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';
import { DettaglioProdotto } from '../models/dettaglio-prodotto.model';
import { Prodotto } from '../models/prodotto.model';
import { RispostaServer } from '../models/risposta-server.model';
import { SezioneFoglio } from '../models/sezione-foglio.model';
import { CartProvider } from '../providers/cart.provider';
import { DatiProvider } from '../providers/dati.provider';
import { ProdottoPageModule } from './prodotto.module';
import { ProdottoPage } from './prodotto.page';

/**
 * The payload is a section array for kinds 1 and 2 and one HTML string for kind 3.
 */
type Scheda = RispostaServer<SezioneFoglio[] | string>;
type Dettaglio = RispostaServer<DettaglioProdotto>;

/** The window's server side: each request is a subject the test answers. */
class FakeDati {
  AppData = Object.assign(new AppData(), { storeCode: 'FARM01', token: 'tok' });
  prices = true;
  /**
   * Requests are kept in the order they were made, so index 0 is the window's first one and the
   * length tells how many were sent. An entry exists only once the page has asked.
   */
  schede: Subject<Scheda>[] = [];
  dettagli: Subject<Dettaglio>[] = [];

  canShowPrice(): boolean {
    return this.prices;
  }

  getScheda(): Observable<Scheda> {
    // A plain `Subject` replays nothing: a value sent before the page subscribes would be lost.
    // The page subscribes during `ngOnInit`, so tests answer after `open`.
    const reply = new Subject<Scheda>();
    this.schede.push(reply);
    return reply;
  }

  getProdotto(): Observable<Dettaglio> {
    const reply = new Subject<Dettaglio>();
    this.dettagli.push(reply);
    return reply;
  }
}

function aProdotto(patch: Partial<Prodotto> = {}): Prodotto {
  // `patch` is spread last, so it wins over the defaults. Each call returns a new record, which
  // lets a test change one without touching another.
  return new Prodotto({
    cms: '901234567',
    name: 'Tachipirina 500 mg 20 compresse',
    ditta: 'Angelini',
    categoria: 'Analgesici',
    ean: '8001234567890',
    price: 4.9,
    priceListino: 5.9,
    sconto: '17',
    ...patch,
  });
}

// The root registers it at start; prices are written the Italian way.
registerLocaleData(localeIt, 'it-IT');

describe('ProdottoPage', () => {
  let fixture: ComponentFixture<ProdottoPage>;
  let dati: FakeDati;
  let cart: CartProvider;
  let dismiss: ReturnType<typeof vi.fn>;
  let http: HttpTestingController;

  // A function rather than a constant, because `fixture` is only assigned when `open` runs.
  const el = () => fixture.nativeElement as HTMLElement;
  const click = (selector: string) => {
    const target = el().querySelector<HTMLElement>(selector);
    // A selector that matches nothing stops the test here with its name, instead of letting a
    // later "nothing changed" check pass by accident.
    if (!target) throw new Error(`No ${selector}`);
    target.click();
    fixture.detectChanges();
  };
  const text = () => el().textContent ?? '';
  const qta = () => el().querySelector('.qta')?.textContent?.trim();
  // Must agree with the `storeCode` in `FakeDati` and the default `cms` in `aProdotto`. A test
  // that changes either one needs another address, or `http.verify()` will report the photo
  // request as unexpected.
  const photoAddress = `${environment.apiImagesUrl}get-image-auth/FARM01/901234567`;

  function open(item: Prodotto): void {
    fixture = TestBed.createComponent(ProdottoPage);
    // The input has to be set before the first `detectChanges`, which runs `ngOnInit`; that method
    // already reads `item.cms` for the photo address.
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
  }

  beforeEach(() => {
    dati = new FakeDati();
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [ProdottoPageModule],
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: DatiProvider, useValue: dati },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    // The store and the fake provider share one `AppData` object, so the page and whatever reads
    // the store see the same user.
    TestBed.inject(AppDataStore).current = dati.AppData;
    // The same instance the page injects, so what the window adds can be read here.
    cart = TestBed.inject(CartProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // `match` takes a still pending photo request off the open list, so tests that ignore the
    // photo need not answer it. `verify` then fails only on requests nobody expected.
    http.match(photoAddress);
    http.verify();
    await customElements.whenDefined('ion-button');
  });

  describe('quantity and result', () => {
    it('reads "−", the quantity, then "+"', () => {
      open(aProdotto());

      const parts = ['minus', 'qta', 'plus'];
      // Each direct child becomes the first of the three class names it carries. A child with none
      // of them becomes undefined, so an extra element in the row fails the test too.
      const row = [...el().querySelectorAll('.quantity > *')].map((e) =>
        parts.find((c) => e.classList.contains(c)),
      );
      expect(row).toEqual(['minus', 'qta', 'plus']);
    });

    it('keeps 1 when "-" is tapped at 1', () => {
      open(aProdotto());

      click('ion-button.minus');

      expect(qta()).toBe('1');
    });

    it('adds 4 pieces after "+" three times and closes with {result: true}', () => {
      open(aProdotto());

      click('ion-button.plus');
      click('ion-button.plus');
      click('ion-button.plus');
      // The quantity runs 1, 2, 3, 4, back to 3 and again to 4, so the expected 4 covers both
      // buttons.
      click('ion-button.minus');
      click('ion-button.plus');
      click('ion-button.add-to-cart');

      expect(cart.cart).toHaveLength(1);
      expect(cart.cart[0]).toMatchObject({ cms: '901234567', qta: 4, price: 4.9, tipo: 1 });
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({ result: true });
    });

    it('adds once when "Aggiungi al carrello" is tapped twice while the window closes', () => {
      open(aProdotto());

      for (let i = 0; i < 4; i++) click('ion-button.plus');
      click('ion-button.add-to-cart');
      // The mocked `dismiss` leaves the window in place, so the button is still there for a second
      // tap. Four "+" taps give 5 pieces, and the page's `added` flag must stop a second 5 from
      // being added.
      click('ion-button.add-to-cart');

      expect(cart.GetNumPezzi()).toBe(5);
      expect(dismiss).toHaveBeenCalledOnce();
    });

    it('raises the line already in the cart by the chosen quantity', () => {
      // One piece is already in the cart and the window adds two, which makes 3. The two records
      // are separate objects with the same `cms`, so the line cannot be matched by object
      // identity.
      cart.AddItem(aProdotto());
      open(aProdotto());

      click('ion-button.plus');
      click('ion-button.add-to-cart');

      expect(cart.cart).toHaveLength(1);
      expect(cart.GetNumPezzi()).toBe(3);
    });

    it('closes with false and leaves the cart alone on "Chiudi"', () => {
      open(aProdotto());

      click('ion-button.plus');
      click('ion-button.chiudi');

      expect(cart.cart).toHaveLength(0);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(false);
    });
  });

  describe('prices', () => {
    it('shows the special price, the old price and the discount of a product on offer', () => {
      open(aProdotto({ inOfferta: true }));

      // Whitespace is collapsed because the currency format puts a non-breaking space before the
      // euro sign, which a plain space would not match.
      const prices = el().querySelector('.prices')?.textContent?.replace(/\s+/g, ' ');
      expect(prices).toContain('4,90 €');
      expect(prices).toContain('5,90 €');
      expect(prices).toContain('17%');
    });

    it('does not double a "%" that the server sent with the discount', () => {
      open(aProdotto({ inOfferta: true, sconto: '-18%' }));

      expect(el().querySelector('.sconto')?.textContent?.trim()).toBe('-18%');
    });

    it('shows the price alone for a product not on offer', () => {
      open(aProdotto({ price: 12 }));

      const prices = el().querySelector('.prices')?.textContent?.trim();
      // The anchors prove that no old price or discount stands beside the amount.
      expect(prices).toMatch(/^12,00\s€$/);
    });

    it('hides prices and discount from a customer outside the price list, who can still add', () => {
      // Has to be set before `open`: the page reads the permission once, in `ngOnInit`.
      dati.prices = false;
      open(aProdotto({ inOfferta: true }));

      expect(el().querySelector('.prices')).toBeNull();
      expect(text()).not.toContain('€');
      click('ion-button.add-to-cart');
      expect(cart.GetNumPezzi()).toBe(1);
    });
  });

  describe('description, sheet and leaflet', () => {
    it('asks for no sheet of kind 0 but always for the description', () => {
      open(aProdotto({ tipoScheda: 0 }));

      expect(dati.schede).toHaveLength(0);
      expect(dati.dettagli).toHaveLength(1);
      expect(el().querySelector('.toggle-scheda, .toggle-foglio')).toBeNull();
    });

    it('writes the description into the opener record and shows it as HTML', () => {
      const item = aProdotto({ description: 'breve' });
      open(item);

      dati.dettagli[0].next({
        message: '',
        data: { description: '<b>Completa</b>', isHtml: true },
      });
      fixture.detectChanges();

      // The page writes into the very object it was given, so the opener's record changes as well
      // as the view.
      expect(item).toMatchObject({ description: '<b>Completa</b>', isHtml: true });
      expect(el().querySelector('.description b')?.textContent).toBe('Completa');
    });

    // The columns are case name, reply data, expected description and expected `isHtml`. The
    // record starts with `isHtml` true to tell the cases apart: an accepted reply overwrites the
    // flag even when its description is empty, while a refused one writes nothing.
    it.each([
      ['an empty description', { description: '', isHtml: false }, 'kept', false],
      ['a refused reply', null, 'kept', true],
    ])('keeps the record description on %s', (_case, data, description, isHtml) => {
      const item = aProdotto({ description: 'kept', isHtml: true });
      open(item);

      dati.dettagli[0].next(
        data ? { message: '', data } : { message: 'Prodotto non trovato', data: null as never },
      );

      expect(item.description).toBe(description);
      expect(item.isHtml).toBe(isHtml);
    });

    it('shows no plain-text description', () => {
      open(aProdotto({ description: 'Solo testo', isHtml: false }));

      expect(el().querySelector('.description')).toBeNull();
    });

    it('shows the sheet of kind 3 when tapped, but no sheet button once a description came', () => {
      open(aProdotto({ tipoScheda: 3 }));
      // No redraw is needed here: the button is already shown before the reply, and `click`
      // redraws after toggling.
      dati.schede[0].next({ message: '', data: '<p>Scheda <i>tecnica</i></p>' });

      click('ion-button.toggle-scheda');
      expect(el().querySelector('.scheda i')?.textContent).toBe('tecnica');

      // The description is plain text, which the window does not display, yet its arrival alone
      // removes the sheet button.
      dati.dettagli[0].next({ message: '', data: { description: 'Descrizione', isHtml: false } });
      fixture.detectChanges();
      expect(el().querySelector('.toggle-scheda')).toBeNull();
    });

    it('opens nothing when the sheet request fails', () => {
      open(aProdotto({ tipoScheda: 3 }));
      dati.schede[0].error(new Error('offline'));

      // The tap does switch `showScheda` on, but `scheda` is still undefined after the error, so
      // there is nothing to render.
      click('ion-button.toggle-scheda');

      expect(el().querySelector('.scheda')).toBeNull();
    });

    it('shows a leaflet section body while its visible flag is false', () => {
      open(aProdotto({ tipoScheda: 1 }));
      dati.schede[0].next({
        message: '',
        data: [
          { code: 'Posologia', description: '<p>Una compressa</p>', visible: true },
          { code: 'Avvertenze', description: '<p>Non superare la dose</p>', visible: false },
        ],
      });
      click('ion-button.toggle-foglio');
      const sections = () => Array.from(el().querySelectorAll('.foglio ion-item'));
      // Queried anew on each call, since bodies enter and leave the DOM with every tap.
      const bodies = () => Array.from(el().querySelectorAll('.sezione')).map((b) => b.textContent);

      expect(sections().map((s) => s.querySelector('h3')?.textContent)).toEqual([
        'Posologia',
        'Avvertenze',
      ]);
      // The flag works in reverse: `visible: true` starts folded and `visible: false` starts open.
      // Tapping "Posologia" turns its flag from true to false and shows its body; the second tap
      // hides it again.
      expect(bodies()).toEqual(['Non superare la dose']);

      click('.foglio ion-item:first-child');
      expect(bodies()).toEqual(['Una compressa', 'Non superare la dose']);

      click('.foglio ion-item:first-child');
      expect(bodies()).toEqual(['Non superare la dose']);
    });
  });

  describe('photo', () => {
    it('fetches the photo from the image service without the bearer token', () => {
      open(aProdotto());

      const request = http.expectOne(photoAddress);
      // The auth interceptor is part of the client set up in `beforeEach`, and the user has a
      // token, so the missing header is a real result and not a gap in the setup.
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush(new Blob(['x'], { type: 'image/png' }));
    });

    it('shows the photo once it arrives, and the fallback when the bytes are not a picture', async () => {
      const original = URL.createObjectURL;
      // A fixed address makes the `src` predictable. `URL` is global, so the `finally` block must
      // restore the original even when an expectation fails.
      URL.createObjectURL = () => 'blob:photo';
      try {
        open(aProdotto());
        expect(el().querySelector('.photo img')).toBeNull();

        http.expectOne(photoAddress).flush(new Blob(['not a picture'], { type: 'text/html' }));
        fixture.detectChanges();
        const photo = el().querySelector('.photo img');
        expect(photo?.getAttribute('src')).toBe('blob:photo');

        // The page does not inspect the bytes on arrival; the image element's own `error` event
        // sets `photoFailed` and brings in the fallback. The test sends that event itself.
        photo?.dispatchEvent(new Event('error'));
        fixture.detectChanges();
        expect(el().querySelector('.photo img')?.getAttribute('src')).toBe(
          'assets/imgs/NotFound.jpg',
        );
      } finally {
        URL.createObjectURL = original;
      }
    });

    it('shows no picture at all when the photo request fails', () => {
      open(aProdotto());

      http.expectOne(photoAddress).flush(new Blob([]), { status: 404, statusText: 'Not Found' });
      fixture.detectChanges();

      // The fallback depends on an image element reporting an error. A failed request never
      // creates one, so not even the fallback appears.
      expect(el().querySelector('.photo img')).toBeNull();
    });
  });
});
