import { format, isSameDay } from 'date-fns';
import { it } from 'date-fns/locale';

import { Evento } from '../../core/models/evento.model';
import { readPharmacyTime } from '../../core/time/wire-time';

/** The time text's words in the user's language. */
export interface TimeWords {
  tuttoIlGiorno: string;
  dalle: string;
  alle: string;
}

const ALL_DAY = 'Tutto il giorno';

/** An event as the pages show it; the dataset's record itself stays as it came. */
export interface ShownEvento {
  evento: Evento;
  start: Date | undefined;
  end: Date | undefined;
  /** Start and end on one calendar day: one date line. */
  oneDay: boolean;
  /** The picture's address: data for an informative event, an address for a bookable one. */
  picture: string | undefined;
}

export function showEvento(evento: Evento): ShownEvento {
  // The same wall-clock reading as the slots: the pharmacy's local day, whatever the phone's zone.
  const start = readPharmacyTime(evento.startDate);
  const end = readPharmacyTime(evento.endDate);
  return {
    evento,
    start,
    end,
    oneDay: !!start && !!end && isSameDay(start, end),
    picture: pictureOf(evento),
  };
}

export function showEventi(list: readonly Evento[] | null | undefined): ShownEvento[] {
  return (Array.isArray(list) ? list : []).filter((e) => !!e).map(showEvento);
}

function pictureOf(e: Evento): string | undefined {
  if (!e.image) return undefined;
  if (e.tipo === 0) return `data:image/jpg;base64,${e.image}`;
  return e.tipo === 1 ? e.image : undefined;
}

/** "EEEE, d MMMM y" with Italian names; empty for a date that cannot be read. */
export function eventDate(date: Date | undefined): string {
  return date ? format(date, 'EEEE, d MMMM y', { locale: it }) : '';
}

/**
 * The pharmacy's time text in the user's language: "Tutto il giorno" as a whole, else the
 * first "Dalle" and then the first "alle" of a range; undefined for no text.
 */
export function timeLimitLng(
  timeLimit: string | null | undefined,
  words: TimeWords,
): string | undefined {
  if (!timeLimit) return undefined;
  if (timeLimit === ALL_DAY) return words.tuttoIlGiorno;
  return timeLimit.replace('Dalle', words.dalle).replace('alle', words.alle);
}

/** The event with the address's id, read as a whole number; none for any other text. */
export function getEvento(
  id: string | null | undefined,
  list: readonly Evento[] | null | undefined,
): Evento | undefined {
  if (!id || !/^\d{1,15}$/.test(id) || !Array.isArray(list)) return undefined;
  const wanted = Number(id);
  return list.find((e) => e?.id === wanted);
}
