import { format } from 'date-fns';
import { it } from 'date-fns/locale';

import { AppData } from '../../core/models/app-data.model';
import { Evento } from '../../core/models/evento.model';
import { OrdineBase } from '../../core/models/ordine-base.model';
import { ProfiloUtente } from '../../core/models/profilo-utente.model';
import { RigaOrdine } from '../../core/models/riga-ordine.model';
import { Servizio } from '../../core/models/servizio.model';
import { TipoOrdine } from '../../core/models/tipo-ordine.model';
import { TipoRiga } from '../../core/models/tipo-riga.model';
import { pharmacyClockAt, pharmacyInstant, writeInstant } from '../../core/time/wire-time';
import { SlotPreparato } from '../servizi-slot/slot-plan';

/** What the service and event pages hand on, hop by hop. */
export interface ServiceBookingExtras {
  tipo: 'servizio' | 'appuntamento' | 'evento';
  data: Servizio | Evento | SlotPreparato;
  pianificazione?: SlotPreparato[];
  servizio?: Servizio | Evento;
}

/** The booking as the page holds it once opened. */
export interface ServiceBooking {
  tipo: 'servizio' | 'appuntamento';
  riga: RigaOrdine;
  /**
   * The instant booked: a slot's start at the pharmacy from the start; for a service, once a
   * date is picked.
   */
  dataPrenotazione: Date | undefined;
  oraStr: string;
  /** A slot of a "Covid" service asks for the fiscal code. */
  isCFVisible: boolean;
}

const PROFILE_FIELDS = [
  'userID',
  'name',
  'lastname',
  'email',
  'phone',
  'birthday',
  'codiceFiscale',
  'indirizzo',
  'localita',
  'cap',
  'documentId',
  'tesseraNumber',
] as const;

/** The account holder as a person of a booking. */
export function accountHolder(app: AppData): ProfiloUtente {
  const p = new ProfiloUtente();
  for (const key of PROFILE_FIELDS) (p as unknown as Record<string, unknown>)[key] = app[key];
  p.isRoot = true;
  p.userProfileID = 0;
  return p;
}

function priceOf(thing: { price?: number } | undefined): number {
  const price = Number(thing?.price);
  return Number.isFinite(price) && price > 0 ? price : 0;
}

/**
 * Builds the booking from the hand-over; undefined when no line can be made of it (no record,
 * an unknown hop, or a slot of a kind that has no line).
 */
export function openBooking(extras: ServiceBookingExtras | undefined): ServiceBooking | undefined {
  if (!extras?.data) return undefined;
  const riga = new RigaOrdine();
  if (extras.tipo === 'servizio') {
    const s = extras.data as Servizio;
    Object.assign(riga, {
      tipo: TipoRiga.Servizio,
      name2: s.name ?? '',
      cms: String(s.id),
      price: priceOf(s),
      image: s.image ?? '',
    });
    riga.valorizzato = riga.price > 0;
    return { tipo: 'servizio', riga, dataPrenotazione: undefined, oraStr: '', isCFVisible: false };
  }
  const slot = extras.data as SlotPreparato;
  if (!(slot.oraProgrammata instanceof Date) || !extras.servizio) return undefined;
  const isEvent = extras.tipo === 'evento';
  if (!isEvent && extras.tipo !== 'appuntamento') return undefined;
  if (!isEvent && slot.tipo !== 0 && slot.tipo !== 1) return undefined;
  const withOperator = !isEvent && slot.tipo === 1;
  riga.tipo = withOperator ? TipoRiga.AppuntamentoOperatore : TipoRiga.Appuntamento;
  riga.name2 = isEvent
    ? ((extras.servizio as Evento).title ?? '')
    : ((extras.servizio as Servizio).name ?? '');
  riga.cms = String(slot.id);
  riga.price = priceOf(extras.servizio as { price?: number });
  riga.valorizzato = riga.price > 0;
  if (withOperator) {
    riga.idOperatore = slot.servizioSlotId;
    riga.idCard = slot.cardId;
  }
  return {
    tipo: 'appuntamento',
    riga,
    dataPrenotazione: pharmacyInstant(slot.oraProgrammata),
    oraStr: slot.oraStr,
    isCFVisible: !isEvent && (extras.servizio as Servizio).tipo === 'Covid',
  };
}

/** The fiscal-code field shows only when the booking asks for one the person lacks. */
export function showsCfField(booking: ServiceBooking, person: ProfiloUtente): boolean {
  return booking.isCFVisible && !person.codiceFiscale;
}

/**
 * What the field holds for a person: the holder's own code for the holder; a family member
 * who has none starts empty, never with someone else's code.
 */
export function cfFieldFor(
  booking: ServiceBooking,
  person: ProfiloUtente,
  holder: AppData,
): string {
  if (!booking.isCFVisible) return '';
  return person.isRoot ? holder.codiceFiscale : person.codiceFiscale;
}

export const DATE_MISSING = "Prego inserire la data e l'ora.";
export const DATE_PAST = 'La data scelta è già passata.';

/** The first failed check, or undefined; the fiscal code is taken exactly as typed. */
export function validateOrder(
  booking: ServiceBooking,
  cfShown: boolean,
  codiceFiscale: string,
  cfTexts: { missing: string; incomplete: string },
  now: Date,
): string | undefined {
  if (!booking.dataPrenotazione) return DATE_MISSING;
  if (booking.dataPrenotazione < now) return DATE_PAST;
  if (cfShown && codiceFiscale === '') return cfTexts.missing;
  if (cfShown && codiceFiscale.length !== 16) return cfTexts.incomplete;
  return undefined;
}

/**
 * The date of a booking as shown and written on its line: "lunedì 5 giugno 2030 - 9:30"; a
 * slot's day is the pharmacy's, as its time text is.
 */
export function bookingDateText(booking: ServiceBooking): string {
  const at = booking.dataPrenotazione;
  if (!at) return '';
  const day = booking.tipo === 'appuntamento' ? pharmacyClockAt(at) : at;
  return `${format(day, 'EEEE d MMMM y', { locale: it })} - ${booking.oraStr}`;
}

/** The one-line order posted for the booking. */
export function buildOrder(
  booking: ServiceBooking,
  person: ProfiloUtente,
  app: AppData,
  cf: { shown: boolean; typed: string },
  note: string | undefined,
): OrdineBase {
  const date = booking.dataPrenotazione!;
  const riga = booking.riga;
  riga.descrizione = bookingDateText(booking);
  riga.codiceFiscale = cf.shown ? cf.typed : person.codiceFiscale;
  const order = new OrdineBase();
  Object.assign(order, {
    version: '2',
    tipoOrdine: booking.tipo === 'appuntamento' ? TipoOrdine.Appuntamento : TipoOrdine.Servizi,
    userID: person.userID,
    userProfileID: person.userProfileID,
    name: person.name,
    lastname: person.lastname,
    email: person.email,
    phone: person.phone,
    fidelity: app.fidelity,
    // The server reads an instant and shows it in the pharmacy's zone: a slot's start goes as
    // the instant of its time at the pharmacy, never as its own fields marked "Z".
    dataConsegna: writeInstant(date),
    righe: [riga],
    indirizzo: person.indirizzo,
    localita: person.localita,
    oraStr: booking.oraStr,
  });
  if (note === undefined) delete (order as Partial<OrdineBase>).note;
  else order.note = note;
  return order;
}

/** Where the date picker starts: the present time, up to the next whole ten minutes. */
export function pickerStart(now: Date): Date {
  const start = new Date(now);
  start.setSeconds(0, 0);
  const over = start.getMinutes() % 10;
  if (over > 0 || now.getSeconds() > 0 || now.getMilliseconds() > 0) {
    start.setMinutes(start.getMinutes() - over + 10);
  }
  return start;
}

/** A picked date as the booking holds it: the instant and its local time, "H:mm". */
export function pickDate(booking: ServiceBooking, picked: Date): void {
  booking.dataPrenotazione = picked;
  booking.oraStr = format(picked, 'H:mm');
}
