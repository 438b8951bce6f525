/*
 * Drives the card payment page through its real lazy route and checks what the customer sees and
 * what is sent. FakeOrders stands in for the order server and FakePaymentGateway for the card
 * service; both record calls and answer as a test sets them. A test first calls open() with an
 * order and the replies for the saved cards, then arranges an outcome, taps or submits, and reads
 * the recorded calls, alerts and address. Each step ends in settle(), because the page works
 * through promises and renders afterwards. The fakes are made anew before each test, so nothing
 * recorded carries over.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { AppData } from '../../core/models/app-data.model';
import { MetodoPagamentoSalvato } from '../../core/models/carta-pagamento.model';
import { Ordine } from '../../core/models/ordine.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { anOrder } from '../../core/models/testing/records';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { PaymentGateway } from '../../core/platform/payment-gateway';
import { FakePaymentGateway } from '../../core/platform/testing/fake-payment-gateway';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { REMOVE_DELAY_MS } from './prenotazione-pagamento.page';

// Angular carries only en-US locale data by itself; a pipe formatting for it-IT throws without
// this registration.
registerLocaleData(localeIt, 'it-IT');

/**
 * Empty target of the catch-all route: navigation away from the payment page resolves here instead
 * of failing on an unknown address.
 */
@Component({ template: '' })
class ElsewhereComponent {}

type Reply = Observable<RispostaServer<unknown>>;
/**
 * An empty message means the server accepted; a refusal is also an answer, but with text in
 * message.
 */
const OK: Reply = of({ message: '', data: true });
/**
 * The request got no answer at all: the observable errors instead of emitting a reply with a
 * message.
 */
const LOST: Reply = throwError(() => new Error('offline'));

/**
 * The last four characters of the id double as the card's last digits, so 'pm_4242' shows 4242 and
 * a test can tell cards apart by id alone.
 */
const aCard = (id: string, exp_month = 12, exp_year = 2030): MetodoPagamentoSalvato => ({
  id,
  card: { brand: 'visa', last4: id.slice(-4), exp_year, exp_month },
});
/**
 * The cards sit two levels deep: the outer data belongs to the server's reply, the inner one to
 * the card list it wraps.
 */
const cardsReply = (...cards: MetodoPagamentoSalvato[]): Reply =>
  of({ message: '', data: { data: cards } });

/**
 * Order provider double: replies are fields a test sets before acting, and calls are counted or
 * stored for reading back.
 */
class FakeOrders {
  listaOrdini: Ordine[] = [];
  /**
   * A plain Subject replays nothing, so at opening the page has just listaOrdini to go by; a test
   * emits here to play a later fetch.
   */
  readonly listed = new Subject<Ordine[]>();
  readonly onOrdersChanged = this.listed.asObservable();
  /**
   * Numbers of the orders whose payment is still to be recorded. A BehaviorSubject hands the
   * current list to a new subscriber at once, here an empty one.
   */
  readonly pending = new BehaviorSubject<readonly number[]>([]);
  readonly onPendingPaymentsChanged = this.pending.asObservable();
  /**
   * Used up from the front, one for each fetch, so a test can let the first fetch fail and the
   * second succeed.
   */
  methodsReplies: Reply[] = [];
  methodsCalls = 0;
  updateReply: Reply = OK;
  updates: Ordine[] = [];
  removeReply: Reply = OK;
  removed: string[] = [];
  /** What "aggiorna-ordine" does: answer, or lose the reply (the payment stays pending). */
  recordOutcome: 'ok' | 'refused' | 'lost' = 'ok';
  recorded: Ordine[] = [];
  fetches = 0;
  rechecks = 0;

  getPaymentMethods(): Reply {
    this.methodsCalls++;
    // Once the queue is empty the answer is an accepted reply without cards, which puts the page
    // in new-card mode.
    return this.methodsReplies.shift() ?? cardsReply();
  }
  updateConfirmSecret(o: Ordine): Reply {
    // A copy keeps the order as it was when sent; storing the reference would let later changes to
    // the same object alter what the test reads.
    this.updates.push(structuredClone(o));
    return this.updateReply;
  }
  removeCarta(id: string): Reply {
    this.removed.push(id);
    return this.removeReply;
  }
  async recordPayment(o: Ordine): Promise<RispostaServer<unknown>> {
    this.recorded.push(structuredClone(o));
    if (this.recordOutcome === 'lost') {
      // The number is published before the rejection, so the page already counts the payment as
      // pending when it handles the error.
      this.pending.next([o.numeroOrdine]);
      throw new Error('offline');
    }
    // A refusal resolves with a message while a lost reply rejects; the page has to tell the two
    // apart.
    return { message: this.recordOutcome === 'ok' ? '' : 'Pagamento non trovato.', data: null };
  }
  async getOrdini(): Promise<unknown> {
    this.fetches++;
    return { message: '', data: this.listaOrdini };
  }
  /**
   * Counts the request without starting a timer, so a test need not wait for a refetch.
   */
  refetchLater(): void {
    this.rechecks++;
  }
}

describe('PrenotazionePagamentoPage', () => {
  let orders: FakeOrders;
  let gateway: FakePaymentGateway;
  let notices: FakeNoticesService;
  let loading: FakeLoadingService;
  let harness: RouterTestingHarness;

  // An unpaid order of 20 that already has its payment intent. The patch is spread last, so even
  // an explicit undefined overrides a default, as with client_secret below.
  const payable = (patch: Partial<Ordine> = {}) =>
    anOrder({
      numeroOrdine: 5001,
      statoOrdine: 'DaPagare',
      valoreOrdine: 20,
      client_secret: 'pi_1_secret_x',
      ...patch,
    });

  beforeEach(() => {
    orders = new FakeOrders();
    gateway = new FakePaymentGateway();
    // The page reads its user from DatiProvider, which is replaced by an object holding just this
    // record.
    const user = Object.assign(new AppData(), { userID: 1001, stripeKey: 'pk_test' });
    const bed = configurePageTestBed({
      routes: [
        {
          path: 'tabs/prenotazioni/prenotazione-detail/prenotazione-pagamento',
          // Loads the feature's own module, so its ':id' route is tested together with the page.
          loadChildren: () =>
            import('./prenotazione-pagamento.module').then(
              (m) => m.PrenotazionePagamentoPageModule,
            ),
        },
        { path: '**', component: ElsewhereComponent },
      ],
      providers: [
        { provide: OrderProvider, useValue: orders },
        { provide: DatiProvider, useValue: { AppData: user } },
        { provide: PaymentGateway, useValue: gateway },
      ],
    });
    notices = bed.notices;
    loading = bed.loading;
  });

  afterEach(async () => {
    vi.useRealTimers();
    // Holds the end of a test until ion-button is registered as a custom element, so that
    // registration does not fall after the teardown.
    await customElements.whenDefined('ion-button');
  });

  // Null leaves the list empty while the address still names order 5001, which gives an order that
  // cannot be found. Without replies the saved cards come back empty. The fakes must be filled
  // before the harness navigates, since the page reads them while loading.
  async function open(order: Ordine | null = payable(), ...replies: Reply[]): Promise<void> {
    orders.listaOrdini = order ? [order] : [];
    orders.methodsReplies = replies;
    harness = await RouterTestingHarness.create(
      '/tabs/prenotazioni/prenotazione-detail/prenotazione-pagamento/5001',
    );
    await settle();
  }
  async function settle(): Promise<void> {
    // One pass renders, waits for Angular to be stable and lets a zero timeout run, after the
    // promises already queued. Work finished in one pass may start more, hence three passes and a
    // last render. This does not wait out real delays such as REMOVE_DELAY_MS.
    for (let i = 0; i < 3; i++) {
      harness.detectChanges();
      await harness.fixture.whenStable();
      await new Promise((r) => setTimeout(r));
    }
    harness.detectChanges();
  }
  const el = () => harness.routeNativeElement as HTMLElement;
  const button = (cls: string) => el().querySelector<HTMLElement>(`ion-button.${cls}`);
  // Reads the element's property, not its attribute. A button that is absent counts as not
  // disabled, so a false result alone does not prove that the button is there.
  const disabled = (cls: string) =>
    (button(cls) as (HTMLElement & { disabled?: boolean }) | null)?.disabled === true;
  const cards = () =>
    Array.from(el().querySelectorAll('ion-item.carta')).map((i) => i.textContent?.trim());
  const url = () => TestBed.inject(Router).url;
  const client = () => gateway.client;
  // A missing button is passed over silently; the expectations after the tap have to show that
  // something happened.
  async function tap(cls: string): Promise<void> {
    button(cls)?.click();
    await settle();
  }
  // Dispatches the submit event on the form itself, so it reaches the page even when the pay
  // button is disabled or the form is hidden.
  async function submitNewCard(): Promise<void> {
    el()
      .querySelector('form')
      ?.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
  }
  // The same object the page was given, not a copy: a change made here is seen by the page.
  const order = () => orders.listaOrdini[0];

  describe('modes', () => {
    // The columns are the saved cards, whether the new-card form shows, and the number of cards
    // listed. The way back to the list exists just when there are cards to go back to.
    it.each([
      ['two saved cards', [aCard('pm_4242'), aCard('pm_1881')], false, 2],
      ['no saved card', [], true, 0],
    ])('with %s', async (_case, list, newCard, shown) => {
      await open(payable(), cardsReply(...list));

      expect(el().querySelector<HTMLElement>('form')?.hidden).toBe(!newCard);
      expect(cards()).toHaveLength(shown);
      expect(button('torna-lista') !== null).toBe(list.length > 0);
      // The card field is made in both modes, hidden with the saved cards.
      expect(client().fields).toHaveLength(1);
      // Compares by identity: the field must be mounted in this very element of the page.
      expect(client().fields[0].container).toBe(el().querySelector('.card-element'));
    });

    it('shows a saved card as brand, last digits and "4/27", and pays with the first one', async () => {
      await open(payable(), cardsReply(aCard('pm_4242', 4, 2027), aCard('pm_1881')));
      // The brand is upper-cased, the month has no leading zero and the year keeps two digits: 4
      // and 2027 give 4/27.
      expect(cards()[0]).toMatch(/^VISA \*\*\*\* 4242\s*4\/27$/);

      await tap('paga-carta');

      expect(client().confirmations).toEqual([
        { clientSecret: 'pi_1_secret_x', method: { savedCardId: 'pm_4242' } },
      ]);
    });

    it('switches to a new card and back, keeping the choice', async () => {
      await open(payable(), cardsReply(aCard('pm_4242'), aCard('pm_1881')));
      // Picks the second card on the component directly. The first is the default, so the
      // confirmation below shows pm_1881 only if the choice outlived the switch to the new card
      // and back.
      harness.routeDebugElement?.componentInstance.choose('pm_1881');
      await tap('nuova');
      expect(el().querySelector<HTMLElement>('form')?.hidden).toBe(false);
      await tap('torna-lista');
      await tap('paga-carta');

      expect(client().confirmations[0].method).toEqual({ savedCardId: 'pm_1881' });
    });

    it('has every button disabled while the order has no intent', async () => {
      // The patch removes the client secret, without which the card service has nothing to
      // confirm.
      await open(payable({ client_secret: undefined }), cardsReply(aCard('pm_4242')));
      for (const cls of ['paga-carta', 'nuova', 'cancella']) expect(disabled(cls)).toBe(true);
    });

    it('makes no call and shows only the header for an order not in the list', async () => {
      await open(null);
      // Without an order there is nothing to pay, so even the saved cards are not asked for.
      expect(orders.methodsCalls).toBe(0);
      expect(el().querySelector('ion-card')).toBeNull();
    });
  });

  describe('paying', () => {
    it.each([
      ['a saved card', true],
      ['a new card', false],
    ])(
      'with %s sends the order paid with the intent, then opens the history',
      async (_c, saved) => {
        // The reply decides the mode: one card opens the list, an empty reply opens the form, and
        // the payment goes through the matching control.
        await open(payable(), saved ? cardsReply(aCard('pm_4242')) : cardsReply());
        if (saved) await tap('paga-carta');
        else await submitNewCard();

        expect(orders.recorded).toHaveLength(1);
        // Both ids come from the gateway's answer, not from the order. The keep-card flag is true
        // for a card already saved and false for a new one whose toggle was left alone.
        expect(orders.recorded[0]).toMatchObject({
          numeroOrdine: 5001,
          payment_id: 'pi_test',
          payment_method: 'pm_test',
          useFuturePayments: saved,
        });
        expect(orders.fetches).toBe(1);
        expect(url()).toBe('/tabs/prenotazioni');
        // The fake counts open overlays, so zero means that each one presented was also dismissed.
        expect(loading.shown).toBe(0);
      },
    );

    it('passes the card field and the billing name for a new card', async () => {
      await open();
      await submitNewCard();
      const method = client().confirmations[0].method;
      // The card is handed over as the mounted field; the page sends no card number of its own.
      expect(method).toEqual({ card: client().fields[0], billingName: 'Cliente App Farmacia' });
    });

    it.each([
      [true, 1],
      [false, 0],
    ])(
      'with "Salva carta" %s asks to keep the card %i times before the card service',
      async (on, n) => {
        await open();
        // Dispatches the toggle's event with its detail, since the page follows ionChange rather
        // than a click.
        el()
          .querySelector('ion-toggle')
          ?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on } }));
        await submitNewCard();

        // Turned on, the order is updated once with the flag; turned off, no update is sent. That
        // the update comes first is shown further down, where a failed update stops the
        // confirmation.
        expect(orders.updates).toHaveLength(n);
        if (on) expect(orders.updates[0].useFuturePayments).toBe(true);
        expect(client().confirmations).toHaveLength(1);
      },
    );

    it('charges once on a double tap', async () => {
      await open(payable(), cardsReply(aCard('pm_4242')));
      // Keeps the confirmation unanswered until release(), so the page can be examined while the
      // payment is under way.
      client().hold = true;
      button('paga-carta')?.click();
      // Nothing is rendered between the two clicks, so the button is not yet disabled in the DOM:
      // the page's own busy state must stop the second.
      button('paga-carta')?.click();
      await settle();
      expect(disabled('paga-carta')).toBe(true);
      client().release();
      await settle();

      expect(client().confirmations).toHaveLength(1);
      expect(orders.recorded).toHaveLength(1);
    });

    it('empties the error line as soon as the input is valid', async () => {
      await open();
      client().fields[0].type('Il numero della carta non è valido.');
      await settle();
      expect(el().querySelector('.card-errors')?.textContent).toBe(
        'Il numero della carta non è valido.',
      );
      // An empty message is how the field reports valid input.
      client().fields[0].type('');
      await settle();
      expect(el().querySelector('.card-errors')?.textContent).toBe('');
    });
  });

  describe('failures', () => {
    // The expected texts are translation keys, which ngx-translate returns when it holds no text
    // for them.
    const ERR = 'PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO';
    const TITLE = 'PRENOTAZIONI.PAGAMENTO.TITOLO';

    // The columns are the case, how to bring it about, the alert expected, and whether the page is
    // left. Of these four only the unrecorded order leaves: the card was charged, so staying would
    // invite a second payment.
    it.each<[string, () => void, { header: string; message: string }, boolean]>([
      [
        'the card is declined',
        () =>
          (client().result = { error: { message: 'La carta è stata rifiutata.', declined: true } }),
        { header: ERR, message: 'La carta è stata rifiutata.' },
        false,
      ],
      [
        'the card service cannot be asked',
        () => (client().failWith = new Error('network')),
        { header: ERR, message: ERR },
        false,
      ],
      [
        'the order is not recorded',
        () => (orders.recordOutcome = 'refused'),
        { header: ERR, message: 'PRENOTAZIONI.PAGAMENTO.ERRORE_SALVATAGGIO' },
        true,
      ],
      [
        'the payment is still being processed',
        () =>
          (client().result = {
            paymentIntent: { id: 'pi_1', status: 'processing', payment_method: 'pm_1' },
          }),
        { header: TITLE, message: 'PRENOTAZIONI.PAGAMENTO.IN_ELABORAZIONE' },
        false,
      ],
    ])('when %s tells it and gives the buttons back', async (_c, arrange, alert, leaves) => {
      await open(payable(), cardsReply(aCard('pm_4242')));
      // Runs after the page has opened, so the saved cards load normally and the failure strikes
      // the payment alone.
      arrange();
      await tap('paga-carta');

      expect(notices.alertTexts).toEqual([alert]);
      expect(loading.shown).toBe(0);
      expect(url().endsWith('/5001')).toBe(!leaves);
      if (!leaves) expect(disabled('paga-carta')).toBe(false);
    });

    it('refetches the orders later for a payment still being processed, recording nothing', async () => {
      await open(payable(), cardsReply(aCard('pm_4242')));
      // Processing is neither success nor failure: there is no payment to record yet, and a later
      // fetch has to bring the outcome.
      client().result = {
        paymentIntent: { id: 'pi_1', status: 'processing', payment_method: 'pm_1' },
      };
      await tap('paga-carta');
      expect(orders.recorded).toEqual([]);
      expect(orders.rechecks).toBe(1);
    });

    it('tells that a payment whose record got no answer went through, and keeps the buttons off', async () => {
      await open(payable(), cardsReply(aCard('pm_4242')));
      orders.recordOutcome = 'lost';
      await tap('paga-carta');

      expect(notices.alertTexts).toEqual([
        { header: TITLE, message: 'PRENOTAZIONI.PAGAMENTO.IN_SOSPESO' },
      ]);
      expect(url().endsWith('/5001')).toBe(true);
      // The fake has put 5001 among the pending payments, which keeps the customer from paying
      // again. Emptying that list gives the buttons back, as the order itself is still unpaid
      // here.
      expect(disabled('paga-carta')).toBe(true);
      orders.pending.next([]);
      await settle();
      expect(disabled('paga-carta')).toBe(false);
    });

    it('shows the order paid, with nothing to pay, once a retried record is listed', async () => {
      await open(payable(), cardsReply(aCard('pm_4242')));
      orders.recordOutcome = 'lost';
      await tap('paga-carta');

      orders.pending.next([]);
      // The paid order arrives through this event alone; listaOrdini still holds the unpaid one.
      // The pending list is already empty, so the button now stays off because of the order's
      // state.
      orders.listed.next([payable({ statoOrdine: 'Pagato' })]);
      await settle();

      expect(el().querySelector('app-order-heading')?.textContent).toContain(
        'STATO_ORDINE.PAGATO'.toUpperCase(),
      );
      expect(disabled('paga-carta')).toBe(true);
    });

    describe('a confirmation that failed without a clear decline', () => {
      // What the card service shows when asked again: the charge went through although the
      // confirmation seemed to fail.
      const taken = { id: 'pi_1', status: 'succeeded', payment_method: 'pm_4242' };
      // Neither case carries the declined mark, so the money may have been taken and the page must
      // look the payment up before it reports a failure.
      const failures: [string, () => void][] = [
        ['no answer', () => (client().failWith = new Error('network'))],
        [
          'an error of the service',
          () => (client().result = { error: { message: 'Errore di rete.' } }),
        ],
      ];

      it.each(failures)('after %s, records a payment the service shows taken', async (_c, fail) => {
        await open(payable(), cardsReply(aCard('pm_4242')));
        fail();
        client().intent = taken;
        await tap('paga-carta');

        // The lookup goes by the order's client secret, since a failed confirmation returned no
        // intent to go by.
        expect(client().lookups).toEqual(['pi_1_secret_x']);
        expect(orders.recorded).toMatchObject([{ payment_id: 'pi_1', payment_method: 'pm_4242' }]);
        expect(notices.alertTexts).toEqual([]);
        expect(url().endsWith('/5001')).toBe(false);
      });

      // A status other than succeeded, or no intent at all, leaves the payment unproven: it is not
      // recorded and the customer may try again.
      it.each<[string, Partial<typeof taken> | undefined]>([
        ['shows it unpaid', { status: 'requires_payment_method' }],
        ['cannot tell', undefined],
      ])('tells the failure when the service %s', async (_c, intent) => {
        await open(payable(), cardsReply(aCard('pm_4242')));
        client().failWith = new Error('network');
        // An undefined case passes through as undefined; otherwise its status replaces the
        // succeeded one of taken.
        client().intent = intent && { ...taken, ...intent };
        await tap('paga-carta');

        expect(orders.recorded).toEqual([]);
        expect(notices.alertTexts).toEqual([{ header: ERR, message: ERR }]);
        expect(disabled('paga-carta')).toBe(false);
      });

      it('asks nothing after a clear decline', async () => {
        await open(payable(), cardsReply(aCard('pm_4242')));
        client().result = { error: { message: 'Carta rifiutata.', declined: true } };
        // The service would show the payment as taken, so a needless lookup would lead to a record
        // and fail the test.
        client().intent = taken;
        await tap('paga-carta');

        expect(client().lookups).toEqual([]);
        expect(orders.recorded).toEqual([]);
      });
    });

    // A refusal and a lost reply get different alerts, but both stop before the card service: no
    // charge is made when the wish to keep the card could not be stored.
    it.each([
      ['refused', of({ message: 'No', data: null }), { header: ERR, message: ERR }],
      ['unanswered', LOST, { header: 'Errore', message: 'PUSH.ERRORE_CONNESSIONE' }],
    ])('asks no card service when keeping the card is %s', async (_c, reply, alert) => {
      await open();
      orders.updateReply = reply;
      // Sets the flag on the shared order, with the same effect as the toggle.
      order().useFuturePayments = true;
      await submitNewCard();

      expect(client().confirmations).toEqual([]);
      expect(notices.alertTexts).toEqual([alert]);
      // This is the form's button; the class selector does not match paga-carta, the button of the
      // saved cards.
      expect(disabled('paga')).toBe(false);
    });

    it('says when the saved cards cannot be fetched and fetches them again on "Riprova"', async () => {
      // The queue gives the lost reply to the first fetch and the card to the one started by the
      // retry button.
      await open(payable(), LOST, cardsReply(aCard('pm_4242')));
      expect(el().textContent).toContain('PRENOTAZIONI.PAGAMENTO.ERRORE_CARTE');
      // With the cards unknown the page is in neither mode, so no field is made, and the submit
      // that follows must not reach the card service.
      expect(client().fields).toHaveLength(0);
      await submitNewCard();
      expect(client().confirmations).toEqual([]);

      await tap('riprova');

      expect(button('riprova')).toBeNull();
      expect(cards()).toHaveLength(1);
      expect(client().fields).toHaveLength(1);
    });

    it('shows a new card when the saved cards are refused', async () => {
      // A refusal is an answer and is treated like an empty card list, unlike a lost reply, which
      // offers a retry.
      await open(payable(), of({ message: 'Errore', data: null }));
      expect(el().querySelector<HTMLElement>('form')?.hidden).toBe(false);
      expect(client().fields).toHaveLength(1);
    });

    it('says so when the payment service is not available', async () => {
      // Set before opening, because the page asks for the payment service while it loads.
      gateway.unavailable = true;
      await open();
      expect(el().textContent).toContain('PRENOTAZIONI.PAGAMENTO.NON_DISPONIBILE');
    });

    it('destroys the card field with the page', async () => {
      await open();
      // The catch-all route takes this address, so the payment page is left and destroyed.
      await harness.navigateByUrl('/elsewhere');
      expect(client().fields[0].destroyed).toBe(true);
    });
  });

  describe('removing a saved card', () => {
    // The columns are the cards at the start, the ids left, and whether the form takes over.
    // Removing the last card opens the form; otherwise the remaining card becomes the chosen one.
    it.each([
      ['the only card', [aCard('pm_4242')], [], true],
      ['one of two', [aCard('pm_4242'), aCard('pm_1881')], ['pm_1881'], false],
    ])('removing %s', async (_c, list, left, newCard) => {
      await open(payable(), cardsReply(...list));
      // Takes the first match, hence pm_4242 in both cases. This option removes at once, while the
      // button tested next asks first.
      el().querySelector<HTMLElement>('ion-item-option.rimuovi')?.click();
      await settle();

      expect(orders.removed).toEqual(['pm_4242']);
      expect(cards()).toHaveLength(left.length);
      expect(el().querySelector<HTMLElement>('form')?.hidden).toBe(!newCard);
      if (!newCard) {
        await tap('paga-carta');
        expect(client().confirmations[0].method).toEqual({ savedCardId: left[0] });
      }
    });

    it('asks first with "Cancella carta", and removes 100 ms after "Si" only', async () => {
      await open(payable(), cardsReply(aCard('pm_4242'), aCard('pm_1881')));
      await tap('cancella');
      expect(notices.alerts.at(-1)).toEqual({
        header: 'PRENOTAZIONI.PAGAMENTO.ATTENZIONE',
        message: 'PRENOTAZIONI.PAGAMENTO.ATTENZIONE_INFO',
        buttons: ['COMMONS.SI', 'COMMONS.NO'],
      });
      notices.tap('COMMONS.NO');
      expect(orders.removed).toEqual([]);

      await tap('cancella');
      notices.tap('COMMONS.SI');
      // Checked straight after the tap, with no wait between: the removal must not start in the
      // same turn as the answer.
      expect(orders.removed).toEqual([]);
      // Waits on the real clock, with 20 ms to spare beyond the page's own delay.
      await new Promise((r) => setTimeout(r, REMOVE_DELAY_MS + 20));
      await settle();
      expect(orders.removed).toEqual(['pm_4242']);
    });

    // The last column is the total of card fetches, counting the one at opening: a refusal leaves
    // it at 1, a lost reply brings it to 2.
    it.each([
      [
        'refused',
        of({ message: 'Carta non trovata.', data: null }),
        { header: 'COMMONS.ERRORE', message: 'PRENOTAZIONI.PAGAMENTO.ERRORE_CANCELLA' },
        1,
      ],
      ['unanswered', LOST, { header: 'Errore', message: 'PUSH.ERRORE_CONNESSIONE' }, 2],
    ])('keeps the list when the removal is %s, and tells it', async (_c, reply, alert, calls) => {
      // The second reply is for the fetch after a lost answer and stays unused when the removal is
      // refused.
      await open(payable(), cardsReply(aCard('pm_4242')), cardsReply(aCard('pm_4242')));
      orders.removeReply = reply;
      el().querySelector<HTMLElement>('ion-item-option.rimuovi')?.click();
      await settle();

      expect(notices.alertTexts).toEqual([alert]);
      expect(cards()).toHaveLength(1);
      // After no answer the list is fetched again: the card may be gone already.
      expect(orders.methodsCalls).toBe(calls);
      expect(loading.shown).toBe(0);
    });
  });
});
