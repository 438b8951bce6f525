/*
 * Drives the payment calls of a simulated pharmacy server: an order waiting for payment gets an
 * intent, a card confirms the intent, and the order is then updated with the payment. The helpers
 * payable and intentFor deliver the first two values in that order, and pay and rest send requests
 * with one shared token. A client's claim of having paid must be refused unless the intent
 * succeeded for that same order. The simulator is reset before each test, because paying changes
 * the very order that the next test looks for.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { call, controlCall, useSim } from './helpers';

/**
 * Names just the fields used here. The tests send whole orders back as request bodies, so the
 * objects may carry more at run time than this type shows.
 */
interface Order {
  numeroOrdine: number;
  userID: number;
  statoOrdine: string;
  payment_id: string;
  payment_method: string;
  useFuturePayments: boolean;
  client_secret?: string;
}

interface Intent {
  client_secret: string;
  id: string;
}

/**
 * Outcome of a confirmation. The tests expect error when the card is refused and paymentIntent
 * otherwise, also while the payment still waits for the customer's approval.
 */
interface Result {
  error?: { message: string };
  paymentIntent?: { id: string; status: string; payment_method: string };
}

/**
 * The list has a data field of its own inside the data of the reply, hence body.data.data where it
 * is read.
 */
interface Cards {
  data: {
    id: string;
    card: { brand: string; last4: string; exp_year: number; exp_month: number };
  }[];
}

const PAY = '/api/stripe/';

describe('payments', () => {
  const { sim } = useSim();
  let token = '';

  beforeEach(async () => {
    // The reset comes first, so that the token is issued by the state the test will use. Without
    // it, an order paid in one test would still be 'Pagato' in the next.
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    token = sim().state.newToken('FARM01');
  });

  // pay and rest read token when they are called, not when they are defined, so they pick up the
  // one issued for the current test. They differ only in the base: rest leaves it out and takes
  // the default of call.
  const pay = <T>(method: 'GET' | 'POST', path: string, body?: unknown) =>
    call<T>(sim(), method, path, { token, body, base: PAY });
  const rest = <T>(method: 'GET' | 'POST', path: string, body?: unknown) =>
    call<T>(sim(), method, path, { token, body });
  /** The fixture customer's order waiting for payment. */
  const payable = async (): Promise<Order> => {
    const list = (await rest<Order[]>('GET', 'get-ordini/1001')).body.data;
    const order = list.find((o) => o.statoOrdine === 'DaPagare');
    // Stops the test here if the fixture holds no such order, rather than later with an undefined
    // request body.
    assert.ok(order);
    return order;
  };
  const intentFor = async (order: Order): Promise<Intent> => {
    const reply = await pay<Intent>('POST', 'get-client-secret', order);
    // A refusal can arrive as an ordinary reply with text in message, so this is checked before
    // data is used. A test that expects a refusal has to call pay itself.
    assert.equal(reply.body.message, '');
    return reply.body.data;
  };

  it('refuses payment calls without a token', async () => {
    // Uses call directly because pay would add the token. This refusal shows in the HTTP status,
    // unlike the business refusals below, which show in message.
    const reply = await call(sim(), 'POST', 'get-client-secret', { body: {}, base: PAY });
    assert.equal(reply.status, 401);
  });

  it('pays with the test card and records the payment on the order', async () => {
    const order = await payable();
    const intent = await intentFor(order);
    assert.deepEqual(await intentFor(order), intent, 'one intent per order');
    // The card number is grouped with spaces here and written without them in other tests; both
    // forms must be accepted.
    const result = await pay<Result>('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      card_number: '4242 4242 4242 4242',
      billing_name: 'Cliente App Farmacia',
    });
    assert.equal(result.body.data.paymentIntent?.status, 'succeeded');
    assert.equal(result.body.data.paymentIntent?.id, intent.id);
    // statoOrdine is still 'DaPagare' in this body. The 'Pagato' read back below is therefore set
    // by the simulator after it has accepted the payment, not copied from the request.
    const paid = {
      ...order,
      payment_id: intent.id,
      payment_method: result.body.data.paymentIntent?.payment_method,
    };
    assert.equal((await rest('POST', 'aggiorna-ordine', paid)).body.message, '');
    const listed = (await rest<Order[]>('GET', 'get-ordini/1001')).body.data;
    const after = listed.find((o) => o.numeroOrdine === order.numeroOrdine);
    assert.equal(after?.statoOrdine, 'Pagato');
    assert.equal(after?.payment_id, intent.id);
    // The order was read before the intent was requested and the update adds no secret, yet the
    // listed order must carry the intent's secret.
    assert.equal(after?.client_secret, intent.client_secret);
  });

  it('tells how an intent stands by its client secret, as after a lost confirmation', async () => {
    const order = await payable();
    const intent = await intentFor(order);
    // The argument is optional so that the last check of this test can leave the secret out.
    const lookUp = (client_secret?: string) =>
      pay<Result['paymentIntent']>('POST', 'retrieve-payment-intent', { client_secret });
    assert.equal((await lookUp(intent.client_secret)).body.data?.status, 'requires_payment_method');

    const confirmed = await pay<Result>('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      card_number: '4242424242424242',
    });
    const method = confirmed.body.data.paymentIntent?.payment_method;
    // A deep comparison: the reply must hold exactly these three fields, with the same payment
    // method that the confirmation returned.
    assert.deepEqual((await lookUp(intent.client_secret)).body.data, {
      id: intent.id,
      status: 'succeeded',
      payment_method: method,
    });
    // Confirmed again, the error carries the intent that tells the money is taken.
    const again = await pay<{ error: { message: string; payment_intent: unknown } }>(
      'POST',
      'confirm-card-payment',
      { client_secret: intent.client_secret, card_number: '4242424242424242' },
    );
    assert.equal(again.body.data.error.message, 'Il pagamento è già stato effettuato.');
    assert.deepEqual(again.body.data.error.payment_intent, {
      id: intent.id,
      status: 'succeeded',
      payment_method: method,
    });

    // Two kinds of refusal: a secret that matches no intent gives a message, while a missing
    // secret makes the request itself invalid and gives status 400.
    assert.equal((await lookUp('pi_unknown_secret')).body.message, 'Pagamento non trovato.');
    assert.equal((await lookUp()).status, 400);
  });

  it('declines any other card and refuses to record a payment that did not happen', async () => {
    const order = await payable();
    const intent = await intentFor(order);
    const result = await pay<Result>('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      card_number: '4000000000000002',
    });
    // A declined card is not a failed call: message stays empty and the reason is in data.error.
    // Code that looks at message alone would take this for a success.
    assert.equal(result.body.message, '');
    assert.ok(result.body.data.error?.message);
    // The intent exists and belongs to this order, but its card was declined. Knowing the intent's
    // id must not be enough to have the order recorded as paid.
    const claimed = { ...order, payment_id: intent.id, payment_method: 'pm_x' };
    assert.notEqual((await rest('POST', 'aggiorna-ordine', claimed)).body.message, '');
  });

  it('issues no intent for an order that is not waiting for payment', async () => {
    const list = (await rest<Order[]>('GET', 'get-ordini/1001')).body.data;
    const open = list.find((o) => o.statoOrdine === 'DaConfermare');
    assert.notEqual((await pay('POST', 'get-client-secret', open)).body.message, '');
  });

  it('keeps a new card when asked, lists it and removes it', async () => {
    const order = await payable();
    const intent = await intentFor(order);
    // The fixture customer may already have cards, so the checks are relative: with n cards here,
    // n + 1 are expected after the payment and n again after the removal.
    const before = (await pay<Cards>('POST', 'get-payment-methods', order)).body.data.data;
    // This call is what asks for the card to be kept, and it comes before the confirmation. The
    // intent obtained above stays valid: its secret is used unchanged below.
    assert.equal((await pay('POST', 'update-client-secret', order)).body.message, '');
    const result = await pay<Result>('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      card_number: '4242424242424242',
    });
    const methodId = result.body.data.paymentIntent?.payment_method;
    let cards = (await pay<Cards>('POST', 'get-payment-methods', order)).body.data.data;
    assert.equal(cards.length, before.length + 1);
    // The new card is expected at the end of the list, under the same id that the confirmation
    // returned.
    assert.equal(cards.at(-1)?.id, methodId);
    assert.equal(cards.at(-1)?.card.last4, '4242');
    assert.equal((await pay('GET', `remove-payment-methods/${methodId}`)).body.message, '');
    cards = (await pay<Cards>('POST', 'get-payment-methods', order)).body.data.data;
    assert.equal(cards.length, before.length);
    assert.notEqual((await pay('GET', 'remove-payment-methods/pm_nope')).body.message, '');
  });

  it("pays with a saved card of the customer's own, not with another customer's", async () => {
    const order = await payable();
    const intent = await intentFor(order);
    const cards = (await pay<Cards>('POST', 'get-payment-methods', order)).body.data.data;
    // A refused card must not use up the intent: the same secret is confirmed below with the
    // customer's own card.
    const foreign = await pay<Result>('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      payment_method: 'pm_of_someone_else',
    });
    assert.ok(foreign.body.data.error);
    const own = await pay<Result>('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      payment_method: cards[0].id,
    });
    assert.equal(own.body.data.paymentIntent?.payment_method, cards[0].id);
    const again = await pay<Result>('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      payment_method: cards[0].id,
    });
    assert.ok(again.body.data.error, 'an intent is paid once');
  });

  it('asks for confirmation with 4000 0025 0000 3155 and records the payment only once confirmed', async () => {
    const order = await payable();
    const intent = await intentFor(order);
    // This card leaves the intent in 'requires_action': neither refused nor paid until a second
    // call says whether the customer confirmed.
    const first = await pay<Result>('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      card_number: '4000 0025 0000 3155',
    });
    const method = first.body.data.paymentIntent?.payment_method;
    assert.equal(first.body.data.paymentIntent?.status, 'requires_action');
    // An update sent between the two steps must be refused, although the intent already has a
    // payment method.
    const early = { ...order, payment_id: intent.id, payment_method: method };
    assert.notEqual((await rest('POST', 'aggiorna-ordine', early)).body.message, '');

    // The follow-up call carries confirmed instead of a card. With false the payment ends in an
    // error, and the card is then given again before confirmed is sent as true.
    const refused = await pay<Result>('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      confirmed: false,
    });
    assert.ok(refused.body.data.error?.message);
    await pay('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      card_number: '4000002500003155',
    });
    const confirmed = await pay<Result>('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      confirmed: true,
    });
    assert.equal(confirmed.body.data.paymentIntent?.status, 'succeeded');
    // The method 'x' is not the one used for the payment and the update is still accepted, so
    // acceptance rests on the intent in payment_id.
    const paid = { ...order, payment_id: intent.id, payment_method: 'x' };
    assert.equal((await rest('POST', 'aggiorna-ordine', paid)).body.message, '');
    // The same body again, as when the first reply got lost: an order already paid with this
    // intent answers without an error.
    assert.equal((await rest('POST', 'aggiorna-ordine', paid)).body.message, '', 'a retry is fine');
  });

  it('declines 4000 0000 0000 0002 with the reason', async () => {
    const intent = await intentFor(await payable());
    const result = await pay<Result>('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      card_number: '4000 0000 0000 0002',
    });
    assert.equal(result.body.data.error?.message, 'La carta è stata rifiutata.');
  });

  it('marks an order paid only with a payment made for that very order', async () => {
    const order = await payable();
    const intent = await intentFor(order);
    await pay('POST', 'confirm-card-payment', {
      client_secret: intent.client_secret,
      card_number: '4242424242424242',
    });
    const list = (await rest<Order[]>('GET', 'get-ordini/1001')).body.data;
    // Skips orders already 'Pagato', since the next step has to bring this one to 'DaPagare'.
    const other = list.find(
      (o) => o.numeroOrdine !== order.numeroOrdine && o.statoOrdine !== 'Pagato',
    );
    assert.ok(other);
    // Puts the second order in the state in which a payment may be recorded. The refusal below can
    // then come only from the intent belonging to the first order.
    await controlCall(sim(), 'order/advance', {
      numeroOrdine: other.numeroOrdine,
      stato: 'DaPagare',
    });
    const claimed = { ...other, payment_id: intent.id, payment_method: 'pm_x' };
    assert.notEqual((await rest('POST', 'aggiorna-ordine', claimed)).body.message, '');
    const after = (await rest<Order[]>('GET', 'get-ordini/1001')).body.data;
    assert.equal(after.find((o) => o.numeroOrdine === other.numeroOrdine)?.statoOrdine, 'DaPagare');
  });

  it('removes only a card of the customer whose cards the caller listed', async () => {
    const order = await payable();
    const [card] = (await pay<Cards>('POST', 'get-payment-methods', order)).body.data.data;
    assert.ok(card);
    // A second token for the same pharmacy. The card is listed above with the first token, so this
    // one starts without having listed anything.
    const stranger = sim().state.newToken('FARM01');
    const removeAs = (t: string) =>
      call(sim(), 'GET', `remove-payment-methods/${card.id}`, { token: t, base: PAY });
    assert.notEqual((await removeAs(stranger)).body.message, '', 'a caller that listed nothing');
    // Cards are listed by sending an order, so customer 1002 needs one before the second token can
    // list that customer's cards.
    const anna = (
      await rest<Order>('POST', 'save-ordine', {
        userID: 1002,
        tipoOrdine: 0,
        payment_type: 0,
        dataConsegna: new Date().toISOString(),
        righe: [{ tipo: 0, qta: 1, price: 0, cms: '' }],
      })
    ).body.data;
    await call(sim(), 'POST', 'get-payment-methods', { token: stranger, body: anna, base: PAY });
    assert.notEqual((await removeAs(stranger)).body.message, '', "another customer's card");
    // Confirms that the two refused removals left the card in place, so that the last removal,
    // with the token that listed it, really has something to remove.
    const cards = (await pay<Cards>('POST', 'get-payment-methods', order)).body.data.data;
    assert.ok(cards.some((c) => c.id === card.id));
    assert.equal((await removeAs(token)).body.message, '');
  });
});
