import { randomBytes } from 'node:crypto';

import type { Response } from 'express';

import { sessionOf, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type { CardsData, SimCard, SimIntent, SimOrder } from '../model';
import type { SimState } from '../state';
import { isObject, param } from '../validate';
import { intents, orderOfBody } from './orders';

/** The usual test numbers: one always accepted, one that asks the customer to confirm. */
export const TEST_CARD = '4242424242424242';
export const CONFIRM_CARD = '4000002500003155';
/** Declined like any number other than the two above. */
export const DECLINED_CARD = '4000000000000002';
export const DECLINED = 'La carta è stata rifiutata.';
export const NOT_CONFIRMED = 'Il pagamento non è stato confermato.';

export function cardsData(state: SimState): CardsData {
  return state.slice('paymentCards');
}

/**
 * Registers the new empty list before returning it, so callers can push to or splice the result
 * and change the stored cards directly.
 */
export function cardsOf(state: SimState, userID: number): SimCard[] {
  const data = cardsData(state);
  let list = data.byCustomer.get(userID);
  if (!list) {
    list = [];
    data.byCustomer.set(userID, list);
  }
  return list;
}

interface PaymentsFixture {
  /** Saved cards per user id. */
  carte?: Record<string, SimCard[]>;
}

/**
 * Runs on reset and replaces the whole slice, so saved cards, tokens and the id counter start
 * again. Cards are copied down to their inner object, which keeps later changes away from the
 * fixture. Fixture keys are texts, hence the conversion to numeric user ids.
 */
function seed(state: SimState): void {
  const data: CardsData = {
    byCustomer: new Map(),
    nextId: 1,
    customerOfToken: new Map(),
    newCards: new Map(),
  };
  state.data.paymentCards = data;
  const fixture = state.fixtures['orders'] as PaymentsFixture | undefined;
  for (const [user, cards] of Object.entries(fixture?.carte ?? {})) {
    data.byCustomer.set(
      Number(user),
      cards.map((c) => ({ id: c.id, card: { ...c.card } })),
    );
  }
}

function intentOfOrder(state: SimState, order: SimOrder): SimIntent | undefined {
  return order.payment_intent_id ? intents(state).get(order.payment_intent_id) : undefined;
}

function secret(): string {
  return randomBytes(12).toString('hex');
}

export const paymentsRoutes: RouteModule = ({ payments, state }) => {
  state.onReset(seed);

  // One intent per order, kept until it is paid; asked again it is the same one.
  payments.post('/get-client-secret', (req, res) => {
    const order = orderOfBody(state, req, res);
    if (!order) return;
    if (order.statoOrdine !== 'DaPagare' || order.valoreOrdine <= 0) {
      res.json(fail('La prenotazione non è in attesa di pagamento.'));
      return;
    }
    let intent = intentOfOrder(state, order);
    if (!intent) {
      const id = `pi_sim_${secret()}`;
      intent = {
        id,
        clientSecret: `${id}_secret_${secret()}`,
        numeroOrdine: order.numeroOrdine,
        userID: order.userID,
        amount: Math.round(order.valoreOrdine * 100),
        status: 'requires_payment_method',
        saveCard: false,
        paymentMethod: '',
      };
      intents(state).set(id, intent);
      order.payment_intent_id = id;
      order.client_secret = intent.clientSecret;
    }
    res.json(ok({ client_secret: intent.clientSecret, id: intent.id }));
  });

  // The customer wants the card kept: the next confirmation with a new card saves it.
  payments.post('/update-client-secret', (req, res) => {
    const order = orderOfBody(state, req, res);
    if (!order) return;
    const intent = intentOfOrder(state, order);
    if (!intent || intent.status === 'succeeded') {
      res.json(fail('Intento di pagamento non trovato.'));
      return;
    }
    intent.saveCard = true;
    res.json(ok(true));
  });

  payments.post('/get-payment-methods', (req, res) => {
    const order = orderOfBody(state, req, res);
    if (!order) return;
    cardsData(state).customerOfToken.set(sessionOf(res).token, order.userID);
    res.json(ok({ data: cardsOf(state, order.userID) }));
  });

  // Only a card of the customer this caller listed; another customer's card is not found.
  payments.get('/remove-payment-methods/:id', (req, res) => {
    const id = param(req, 'id');
    const customer = cardsData(state).customerOfToken.get(sessionOf(res).token);
    const list = customer === undefined ? [] : cardsOf(state, customer);
    const index = list.findIndex((c) => c.id === id);
    if (index < 0) {
      res.json(fail('Carta non trovata.'));
      return;
    }
    list.splice(index, 1);
    res.json(ok(true));
  });

  // The card service's lookup of an intent by its client secret: how a payment stands after a
  // confirmation whose answer was lost.
  payments.post('/retrieve-payment-intent', (req, res) => {
    const body = secretBody(req.body, res);
    if (!body) return;
    const intent = intentOfSecret(state, body['client_secret']);
    if (!intent) {
      res.json(fail('Pagamento non trovato.'));
      return;
    }
    res.json(ok(resultOf(intent).paymentIntent));
  });

  // Stands in for the card service itself: {client_secret, card_number | payment_method}.
  // A declined card is a result with `error`, as the card service answers it; a card that
  // needs the customer's confirmation leaves the intent "requires_action" until
  // {client_secret, confirmed} settles it.
  payments.post('/confirm-card-payment', (req, res) => {
    const body = secretBody(req.body, res);
    if (!body) return;
    const intent = intentOfSecret(state, body['client_secret']);
    if (!intent) {
      res.json(ok({ error: { message: 'Pagamento non trovato.' } }));
      return;
    }
    if (intent.status === 'succeeded') {
      // As the card service does: the error carries the intent, which tells the money is taken.
      const { paymentIntent } = resultOf(intent);
      res.json(
        ok({
          error: { message: 'Il pagamento è già stato effettuato.', payment_intent: paymentIntent },
        }),
      );
      return;
    }
    if (typeof body['confirmed'] === 'boolean') {
      if (intent.status !== 'requires_action') {
        res.json(ok({ error: { message: 'Nessun pagamento da confermare.' } }));
        return;
      }
      if (!body['confirmed']) {
        intent.status = 'requires_payment_method';
        intent.paymentMethod = '';
        res.json(ok({ error: { message: NOT_CONFIRMED } }));
        return;
      }
      succeed(state, intent, intent.paymentMethod);
      res.json(ok(resultOf(intent)));
      return;
    }
    let methodId: string;
    if (typeof body['payment_method'] === 'string') {
      const saved = cardsOf(state, intent.userID).find((c) => c.id === body['payment_method']);
      if (!saved) {
        res.json(ok({ error: { message: 'Metodo di pagamento non valido.' } }));
        return;
      }
      methodId = saved.id;
    } else if (typeof body['card_number'] === 'string') {
      const number = body['card_number'].replace(/\s+/g, '');
      if (number !== TEST_CARD && number !== CONFIRM_CARD) {
        res.json(ok({ error: { message: DECLINED } }));
        return;
      }
      methodId = `pm_sim_${cardsData(state).nextId++}`;
      cardsData(state).newCards.set(methodId, number.slice(-4));
      if (number === CONFIRM_CARD) {
        intent.status = 'requires_action';
        intent.paymentMethod = methodId;
        res.json(ok(resultOf(intent)));
        return;
      }
    } else {
      res.status(400).json(fail('Carta mancante'));
      return;
    }
    succeed(state, intent, methodId);
    res.json(ok(resultOf(intent)));
  });
};

/** A body with a text `client_secret`; anything else is answered 400 here. */
function secretBody(
  body: unknown,
  res: Response,
): (Record<string, unknown> & { client_secret: string }) | undefined {
  if (!isObject(body) || typeof body['client_secret'] !== 'string') {
    res.status(400).json(fail('client_secret mancante'));
    return undefined;
  }
  return body as Record<string, unknown> & { client_secret: string };
}

function intentOfSecret(state: SimState, clientSecret: string): SimIntent | undefined {
  return [...intents(state).values()].find((i) => i.clientSecret === clientSecret);
}

/**
 * Final step for both direct and confirmed payments. A new card has its digits waiting in newCards
 * and is saved if the customer asked for it; a card that was already saved has no entry there, so
 * it is not added twice.
 */
function succeed(state: SimState, intent: SimIntent, methodId: string): void {
  intent.status = 'succeeded';
  intent.paymentMethod = methodId;
  const { newCards } = cardsData(state);
  const last4 = newCards.get(methodId);
  newCards.delete(methodId);
  if (intent.saveCard && last4 !== undefined) {
    cardsOf(state, intent.userID).push({
      id: methodId,
      card: { brand: 'visa', last4, exp_year: new Date().getUTCFullYear() + 3, exp_month: 12 },
    });
  }
}

function resultOf(intent: SimIntent): { paymentIntent: unknown } {
  return {
    paymentIntent: { id: intent.id, status: intent.status, payment_method: intent.paymentMethod },
  };
}
