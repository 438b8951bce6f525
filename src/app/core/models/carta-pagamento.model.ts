/** A card saved at the payment service, as the card payment page lists it. */
export class CartaPagamento {
  /** "4/27": the month without a leading zero and the last two digits of the year. */
  readonly expDate: string;
  checked = false;

  constructor(
    readonly id: string,
    readonly brand: string,
    readonly last4: string,
    expYear: number,
    expMonth: number,
  ) {
    this.expDate = `${Number(expMonth)}/${String(expYear).slice(-2)}`;
  }
}

/** One saved card as the payments service lists it ("get-payment-methods"). */
export interface MetodoPagamentoSalvato {
  id: string;
  card: { brand: string; last4: string; exp_year: number; exp_month: number };
}

/** The reply data of "get-payment-methods": the saved cards sit in its own `data`. */
export interface MetodiPagamento {
  data: MetodoPagamentoSalvato[];
}

export function toCartaPagamento(method: MetodoPagamentoSalvato): CartaPagamento {
  const { brand, last4, exp_year, exp_month } = method.card;
  return new CartaPagamento(method.id, brand, last4, exp_year, exp_month);
}
