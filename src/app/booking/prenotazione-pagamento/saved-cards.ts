import {
  CartaPagamento,
  MetodoPagamentoSalvato,
  toCartaPagamento,
} from '../../core/models/carta-pagamento.model';
import { isRecord } from '../../core/models/risposta-server.model';

/** The saved cards in the `data` of a "get-payment-methods" reply; entries it cannot show are left out. */
export function savedCardsOf(data: unknown): CartaPagamento[] {
  const list = isRecord(data) ? data['data'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isSavedCard).map(toCartaPagamento);
}

function isSavedCard(value: unknown): value is MetodoPagamentoSalvato {
  if (!isRecord(value) || typeof value['id'] !== 'string' || !isRecord(value['card'])) return false;
  const { brand, last4, exp_year, exp_month } = value['card'];
  return (
    typeof brand === 'string' &&
    typeof last4 === 'string' &&
    typeof exp_year === 'number' &&
    typeof exp_month === 'number'
  );
}

/** The page's mode and choice once a list of saved cards is known. */
export interface CardChoice {
  pays: CartaPagamento[];
  selectedPay: string;
  newPaymentMethod: boolean;
}

/** With saved cards the first is chosen and they are shown; without, a new card is asked for. */
export function choiceOf(pays: CartaPagamento[], selectedPay = ''): CardChoice {
  return pays.length > 0
    ? { pays, selectedPay: pays[0].id, newPaymentMethod: false }
    : { pays, selectedPay, newPaymentMethod: true };
}

export function withoutCard(pays: readonly CartaPagamento[], id: string): CardChoice {
  return choiceOf(pays.filter((c) => c.id !== id));
}
