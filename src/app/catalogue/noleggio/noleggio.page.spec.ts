/*
 * Runs the rental page against the real cart and data providers, with notices faked so that toasts
 * can be read back. Each test puts its rentals into the provider first and then calls open, which
 * creates and renders the page. The checks cover the cart lines a tap adds, the order of a card's
 * parts and the empty text.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { TOPICS } from '../../core/events/topics';
import { Events } from '../../core/events/events.service';
import { aCard } from '../../core/models/testing/records';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { NoleggioPageModule } from './noleggio.module';
import { NoleggioPage } from './noleggio.page';

describe('NoleggioPage', () => {
  let fixture: ComponentFixture<NoleggioPage>;
  let dati: DatiProvider;
  let notices: FakeNoticesService;
  const el = () => fixture.nativeElement as HTMLElement;

  // Renders, lets pending promises settle, then renders again so that whatever arrived in between
  // is in the markup.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(NoleggioPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    const bed = configurePageTestBed({ imports: [NoleggioPageModule], lang: 'it' });
    TestBed.inject(TranslateService).setTranslation('it', {
      COMMONS: { AGGIUNGI: 'Prodotto aggiunto al carrello.' },
    });
    dati = TestBed.inject(DatiProvider);
    // With equal versions the loader asks the server for nothing, so the list a test sets stays in
    // place.
    Object.assign(dati.AppData, { versionNoleggi: '1', versionNoleggiServer: '1' });
    notices = bed.notices;
  });

  afterEach(async () => {
    await customElements.whenDefined('ion-card');
  });

  it('puts a new unpriced rental line into the cart at every tap, and takes coupons away', async () => {
    // Subscribed before the taps, so that the announcement of each one is collected.
    const coupons: boolean[] = [];
    TestBed.inject(Events)
      .on<boolean>(TOPICS.cartCanHaveCoupon)
      .subscribe((v) => coupons.push(v));
    dati.Noleggi = [aCard({ name: 'Tiralatte', image: 'https://img.example.it/t.svg' })];
    await open();

    const add = el().querySelector<HTMLElement>('ion-button.add');
    add?.click();
    add?.click();
    await fixture.whenStable();

    const cart = TestBed.inject(CartProvider);
    const line = { tipo: 3, name2: 'Tiralatte', image: 'https://img.example.it/t.svg', qta: 1 };
    // Matching an array also checks its length: two taps must give two lines of quantity 1, not
    // one line of quantity 2.
    expect(cart.cart).toMatchObject([line, line]);
    expect(cart.cart.map((l) => [l.cms, l.price])).toEqual([
      ['', 0],
      ['', 0],
    ]);
    // One false for each tap, not just for the first.
    expect(coupons).toEqual([false, false]);
    expect(notices.toasts).toEqual([
      { message: 'Prodotto aggiunto al carrello.', duration: 2000 },
      { message: 'Prodotto aggiunto al carrello.', duration: 2000 },
    ]);
  });

  it('shows the player above the text and the add button below it', async () => {
    dati.Noleggi = [
      aCard({ videoLink: 'https://vimeo.com/76979871', description: '<p>Testo</p>' }),
    ];
    await open();

    // querySelectorAll returns elements in document order whatever the order of the selectors, so
    // this list is the order on the page.
    const order = [...el().querySelectorAll('iframe, .body, ion-button.add')].map((n) =>
      n.tagName === 'IFRAME' ? 'player' : n.classList.contains('body') ? 'text' : 'add',
    );
    expect(order).toEqual(['player', 'text', 'add']);
  });

  it('shows "Nessun noleggio presente" for no rentals', async () => {
    dati.Noleggi = [];
    await open();
    // Compares the whole text of the content, so any leftover card or button label would fail it
    // too.
    expect(el().querySelector('ion-content')?.textContent?.trim()).toBe('Nessun noleggio presente');
  });
});
