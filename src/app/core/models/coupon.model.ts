/** A coupon the customer may use now; travels inside the order body. */
export interface Coupon {
  id: number;
  codice: string;
  descrizione: string;
  valore: number;
  brucciato: boolean;
  /** Chosen in the booking tab. */
  checked: boolean;
}

export function toCoupon(raw: Partial<Coupon>): Coupon {
  return {
    id: raw.id as number,
    codice: raw.codice as string,
    descrizione: raw.descrizione as string,
    valore: raw.valore as number,
    brucciato: raw.brucciato as boolean,
    checked: false,
  };
}
