import { format, isValid, parseISO } from 'date-fns';

import { CouponCliente } from '../../core/models/coupon-cliente.model';

export type CouponSegment = 'disponibili' | 'utilizzati' | 'scaduti';

export const SEGMENTS: readonly { value: CouponSegment; key: string }[] = [
  { value: 'disponibili', key: 'COUPON.DISPONIBILI' },
  { value: 'utilizzati', key: 'COUPON.UTILIZZATI' },
  { value: 'scaduti', key: 'COUPON.SCADUTI' },
];

export interface CouponLists {
  coupons: CouponCliente[];
  couponsUtilizzati: CouponCliente[];
  couponsScaduti: CouponCliente[];
}

/** A server date text as a date; a text without zone is local time. */
function dateOf(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/**
 * The three segments, each in the order of the list. A coupon neither active, nor used, nor
 * past its end stands in none of them. `now` is read at each call: expiry is against it.
 */
export function sortCoupons(
  list: readonly CouponCliente[] | null | undefined,
  now = new Date(),
): CouponLists {
  const all = Array.isArray(list) ? list : [];
  return {
    coupons: all.filter((c) => c.active === true),
    couponsUtilizzati: all.filter((c) => !c.active && c.brucciato === true),
    couponsScaduti: all.filter((c) => {
      const end = dateOf(c.dataFine);
      return !c.active && !c.brucciato && !!end && end.getTime() < now.getTime();
    }),
  };
}

/** The word over the value: "sconto" or "solo"; none for a kind the page does not know. */
export function valueWordKey(tipoValore: string | null | undefined): string | undefined {
  const kind = tipoValore ?? '';
  if (kind === 'S') return 'COUPON.SOLO';
  return ['P', 'V', ''].includes(kind) ? 'COUPON.SCONTO' : undefined;
}

/** A date text as "dd/MM/yyyy" in local time; empty when it is missing or unreadable. */
export function couponDate(text: string | null | undefined): string {
  const date = dateOf(text);
  return date ? format(date, 'dd/MM/yyyy') : '';
}
