import { AppData } from '../../core/models/app-data.model';
import { BANNER_SCREEN, Banner } from '../../core/models/banner.model';
import { Configurazione } from '../../core/models/configurazione.model';
import { Coupon } from '../../core/models/coupon.model';
import { FasciaConsegna } from '../../core/models/fascia-consegna.model';
import { OrdineBase } from '../../core/models/ordine-base.model';
import { RigaOrdine } from '../../core/models/riga-ordine.model';
import { TipoRiga } from '../../core/models/tipo-riga.model';
import { pharmacyClockAt, pharmacyInstant, writeInstant } from '../../core/time/wire-time';

/** Translation keys of the booking tab's messages. */
export const PRENOTAZIONE_KEYS = {
  tipoConsegna: 'PRENOTAZIONE.PREGO_TIPO_CONSEGNA',
  indirizzo: 'PRENOTAZIONE.PREGO_INDIRIZZO',
  fascia: 'PRENOTAZIONE.PREGO_FASCIA',
  ricetta: 'PRENOTAZIONE.PREGO_RICETTA',
  attenzione: 'PRENOTAZIONE.ATTENZIONE',
  budget: 'PRENOTAZIONE.BUDGET_SUPERATO',
  budget2: 'PRENOTAZIONE.BUDGET_SUPERATO2',
  priceOne: 'PRENOTAZIONE.PRICE_CHANGE',
  priceOne2: 'PRENOTAZIONE.PRICE_CHANGE2',
  priceMany: 'PRENOTAZIONE.PRICE_CHANGE1',
  priceMany2: 'PRENOTAZIONE.PRICE_CHANGE3',
  erroreInvio: 'PRENOTAZIONE.ERRORE_INVIO',
  esitoIncerto: 'PRENOTAZIONE.ESITO_INCERTO',
  esitoIncertoTesto: 'PRENOTAZIONE.ESITO_INCERTO_TESTO',
  daConfermare: 'STATO_ORDINE.DaConfermare',
  aggiunto: 'COMMONS.AGGIUNGI',
} as const;

/** The server's answer when it priced catalogue lines differently; nothing was saved. */
export const PRICE_ERROR = 'PRICE_ERROR';

/** The form fields the checks and the order body read. */
export interface BookingForm {
  consegna: string;
  indirizzo: string;
  localita: string;
  frazione: string;
  fasciaOraria: string;
  fasceConsegna: readonly FasciaConsegna[];
  /** The area of the chosen town and zone, whose slots are offered. */
  selectedFascaConsegna: FasciaConsegna | undefined;
  /** The cart may take a coupon: the coupon block is on screen. */
  canUseCoupon: boolean;
  useCoupon: boolean;
  selectedCoupon: string;
  coupons: readonly Coupon[];
  note: string;
  pagamentoDomicilio: string | undefined;
  payWithCard: boolean;
  destinazione: string;
  dataConsegna: string;
  /** The address fields were prepared (home delivery was on when the tab was made). */
  withAddress: boolean;
}

/** The key of the first failing check, or undefined when the booking may go. */
export function validateBooking(
  form: BookingForm,
  righe: readonly RigaOrdine[],
): string | undefined {
  if (!form.consegna) return PRENOTAZIONE_KEYS.tipoConsegna;
  const home = form.consegna === 'true';
  if (home && (!form.indirizzo || !form.localita)) return PRENOTAZIONE_KEYS.indirizzo;
  if (home && form.fasceConsegna.length > 0 && !slotToSend(form)) return PRENOTAZIONE_KEYS.fascia;
  if (couponInUse(form) && righe.some((l) => l.tipo === TipoRiga.Ricetta)) {
    return PRENOTAZIONE_KEYS.ricetta;
  }
  return undefined;
}

/** The note as sent: for home delivery the pay-on-delivery choice is appended. */
export function noteToSend(form: BookingForm): string {
  if (form.consegna !== 'true' || !form.pagamentoDomicilio) return form.note;
  const sep = form.note ? ' ' : '';
  return `${form.note}${sep}PAGAMENTO DOMICILIO : ${form.pagamentoDomicilio.toUpperCase()}`;
}

/** A coupon choice counts only while its block is on screen; hidden, it neither blocks nor travels. */
export function couponInUse(form: BookingForm): boolean {
  return form.useCoupon && form.canUseCoupon;
}

/**
 * The delivery slot to send: with delivery areas, only a slot of the area of the chosen town and
 * zone (a slot left over from another town or zone is no choice at all).
 */
export function slotToSend(form: BookingForm): string {
  if (form.fasceConsegna.length === 0) return form.fasciaOraria;
  const area = form.selectedFascaConsegna;
  const ofZone =
    !!area &&
    area.comune === form.localita &&
    area.frazione === form.frazione &&
    area.fasce.includes(form.fasciaOraria);
  return ofZone ? form.fasciaOraria : '';
}

/** The coupon that travels with the booking, if any. */
export function chosenCoupon(form: BookingForm): Coupon | undefined {
  if (!couponInUse(form)) return undefined;
  const id = parseInt(form.selectedCoupon, 10);
  return form.coupons.find((c) => c.id === id);
}

/** The body of "save-ordine", built fresh for each send. */
export function buildOrdine(
  form: BookingForm,
  user: AppData,
  righe: readonly RigaOrdine[],
  statoOrdine: string,
  now = new Date(),
): OrdineBase {
  const order = new OrdineBase();
  order.userID = user.userID;
  order.name = user.name;
  order.lastname = user.lastname;
  order.email = user.email;
  order.phone = user.phone;
  order.fidelity = user.fidelity;
  order.dataConsegna = form.dataConsegna;
  order.dataOrdine = writeInstant(now);
  order.statoOrdine = statoOrdine;
  order.daValorizzare = false;
  order.righe = [...righe];
  order.note = noteToSend(form);
  const coupon = chosenCoupon(form);
  if (coupon) order.coupon = { ...coupon };
  else delete (order as Partial<OrdineBase>).coupon;
  order.consegna = form.consegna === 'true';
  if (form.withAddress) {
    order.indirizzo = form.indirizzo;
    order.localita = form.localita;
    order.frazione = form.frazione;
    order.fasciaOraria = slotToSend(form);
  } else {
    const partial = order as Partial<OrdineBase>;
    delete partial.indirizzo;
    delete partial.localita;
    delete partial.frazione;
    delete partial.fasciaOraria;
  }
  order.payment_type = form.payWithCard ? 1 : 0;
  order.destinazione = form.destinazione;
  order.oraStr = '';
  return order;
}

/**
 * Takes the server's prices into the catalogue lines, position by position; returns how many
 * lines changed. Other kinds of line are never repriced.
 */
export function applyServerPrices(cart: RigaOrdine[], priced: readonly RigaOrdine[]): number {
  let changed = 0;
  cart.forEach((line, i) => {
    const server = priced[i];
    if (!server || line.tipo !== TipoRiga.Prodotto || typeof server.price !== 'number') return;
    if (line.price !== server.price) {
      line.price = server.price;
      changed++;
    }
  });
  return changed;
}

/** By how much the gluten-free lines exceed the voucher budget, or undefined when they do not. */
export function budgetExcess(budget: number, celiacValue: number): string | undefined {
  // In cents, so that a sum of prices that merely reaches the budget is no excess; a budget
  // that is no number is no budget.
  const excess = Math.round(celiacValue * 100) - Math.round(budget * 100);
  if (!(budget > 0) || !(excess > 0)) return undefined;
  return (excess / 100).toFixed(2);
}

/** Tomorrow at noon at the pharmacy: the delivery date until the server proposes one. */
export function fallbackDataConsegna(now = new Date()): string {
  const today = pharmacyClockAt(now);
  const noon = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 12, 0, 0, 0);
  return writeInstant(pharmacyInstant(noon));
}

/** The distinct towns of the delivery areas, first seen first. */
export function comuniOf(fasce: readonly FasciaConsegna[]): string[] {
  const out: string[] = [];
  for (const f of fasce) if (!out.includes(f.comune)) out.push(f.comune);
  return out;
}

/** The areas of one town, by zone name in character-code order. */
export function frazioniOf(fasce: readonly FasciaConsegna[], comune: string): FasciaConsegna[] {
  return fasce
    .filter((f) => f.comune === comune)
    .sort((a, b) => (a.frazione < b.frazione ? -1 : a.frazione > b.frazione ? 1 : 0));
}

/** The pickup places of the pharmacy, in their order. */
export function destinazioniOf(config: Configurazione | null | undefined): string[] {
  if (!config) return [];
  return [config.destinazione1, config.destinazione2, config.destinazione3].filter((d) => !!d);
}

/** The banners meant for the booking tab. */
export function bannersForBooking(banners: readonly Banner[] | null | undefined): Banner[] {
  return (banners ?? []).filter(
    (b) => !!b.destinazione && b.destinazione.includes(BANNER_SCREEN.prenota),
  );
}

/** The coupons that can still be used. */
export function usableCoupons(coupons: readonly Coupon[] | null | undefined): Coupon[] {
  return (coupons ?? []).filter((c) => !c.brucciato);
}
