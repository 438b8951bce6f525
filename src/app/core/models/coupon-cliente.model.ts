/** One of the customer's coupons, in any state. */
export interface CouponCliente {
  id: number;
  codice: string;
  descrizione: string;
  valore: number;
  /** "P", "V", "S" or empty; the coupons page shows each kind its own way. */
  tipoValore: string;
  active: boolean;
  /** Already used. */
  brucciato: boolean;
  /** Expiry. */
  dataFine: string;
  /** When it was used. */
  dataBrucciatura: string;
}
