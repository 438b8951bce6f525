import { differenceInCalendarDays } from 'date-fns';

import { Medicina } from '../../core/models/terapia/medicina.model';
import { GiornoSettimana, OrarioGiorno, Terapia } from '../../core/models/terapia/terapia.model';
import { calendarDayText, readCalendarDate, writeCalendarDate } from '../../core/time/wire-time';

export const FREQUENZE = [
  { code: '0', text: 'Quando necessario' },
  { code: '1', text: 'Ogni giorno' },
  { code: '2', text: 'Giorni della settimana' },
  { code: '3', text: 'Giorni di intervallo' },
] as const;

export const DOSI_AL_GIORNO = [
  { code: '1', text: 'Una volta al giorno' },
  ...[2, 3, 4, 5, 6, 7, 8].map((n) => ({ code: String(n), text: `${n} volte al giorno` })),
];

const DEFAULT_TIMES: Record<string, readonly string[]> = {
  '1': ['08:00'],
  '2': ['08:00', '23:00'],
  '3': ['08:00', '15:30', '23:00'],
  '4': ['08:00', '13:00', '18:00', '23:00'],
  '5': ['08:00', '11:45', '15:30', '19:15', '23:00'],
  '6': ['08:00', '12:00', '16:00', '20:00', '00:00', '04:00'],
  '7': ['08:00', '11:25', '14:50', '18:15', '21:40', '01:05', '04:30'],
  '8': ['08:00', '11:00', '14:00', '17:00', '20:00', '23:00', '02:00', '05:00'],
};

/** The quantities offered for a dose and for the interval. */
export const QUANTITA: readonly string[] = [
  '1/4',
  '1/2',
  ...Array.from({ length: 30 }, (_, i) => String(i + 1)),
];

export const ISTRUZIONI = [
  'Prima dei pasti',
  'Dopo i pasti',
  'Lontano dai pasti',
  'Nessuna indicazione',
] as const;
export const NESSUNA = 'Nessuna indicazione';

export const NO_END_QUESTION = 'Nessuna data fine impostata. Vuoi continuare?';
export const NO_WEEKDAY = 'Scegli almeno un giorno della settimana.';
export const END_BEFORE_START = 'La data fine non può essere prima della data inizio.';
export const NO_INTERVAL = "L'intervallo deve essere di almeno un giorno.";

export interface DoseRow {
  ora: string;
  squantita: string;
}

/** The form's own values; the record changes only when they are written back. */
export interface ScheduleForm {
  id: number;
  frequenza: string;
  frequenzaGiorno: string;
  ogniXGiorni: number;
  giorniSettimana: GiornoSettimana[];
  orariGiorno: DoseRow[];
  /** "yyyy-MM-dd" as the date fields hold it. */
  dataInit: string;
  dataFine: string;
  hasDataFine: boolean;
  istruzioni: string;
  istruzioniPersonale: string;
}

/** The rows a doses-a-day choice starts with, each of quantity "1". */
export function defaultRows(code: string): DoseRow[] {
  return (DEFAULT_TIMES[code] ?? DEFAULT_TIMES['1']).map((ora) => ({ ora, squantita: '1' }));
}

/** The whole number a wheel text begins with: "1/4" and "1/2" give 1. */
export function leadingInt(text: string): number {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : 1;
}

/** Days from start to end, both counted; 0 without both or when the end comes first. */
export function dayCount(dataInit: string, dataFine: string): number {
  if (!dataInit || !dataFine) return 0;
  const n = differenceInCalendarDays(localDay(dataFine), localDay(dataInit)) + 1;
  return n > 0 ? n : 0;
}

/** Why the schedule could give no dose; undefined when it can. */
export function scheduleProblem(form: ScheduleForm): string | undefined {
  if (form.frequenza === '0') return undefined;
  if (form.frequenza === '2' && !form.giorniSettimana.some((d) => d.selected)) return NO_WEEKDAY;
  if (form.frequenza === '3' && !(form.ogniXGiorni >= 1)) return NO_INTERVAL;
  if (form.hasDataFine && form.dataFine && dayCount(form.dataInit, form.dataFine) === 0) {
    return END_BEFORE_START;
  }
  return undefined;
}

/** The "QUANDO?" line: the instruction, then ", " and the customer's own text. */
export function instructionLine(istruzioni: string, personale: string): string {
  const head = personale && istruzioni === NESSUNA ? '' : istruzioni;
  return personale ? `${head}, ${personale}` : head;
}

/** A saved medicine's instruction line: as above, but the neutral instruction never shows. */
export function istruzioniLine(t: Terapia): string {
  const head = t.istruzioni !== NESSUNA ? t.istruzioni : '';
  return t.istruzioniPersonale ? `${head}, ${t.istruzioniPersonale}` : head;
}

export function formOf(t: Terapia): ScheduleForm {
  const fine = t.dataFine ? dateField(t.dataFine) : '';
  return {
    id: t.id,
    frequenza: t.frequenza,
    frequenzaGiorno: t.frequenzaGiorno,
    ogniXGiorni: t.ogniXGiorni,
    giorniSettimana: t.giorniSettimana.map(
      (d) => new GiornoSettimana(d.giorno, d.nome, d.selected),
    ),
    orariGiorno: t.orariGiorno.map((o) => ({ ora: o.ora, squantita: o.squantita })),
    dataInit: dateField(t.dataInit),
    dataFine: fine,
    hasDataFine: !!fine,
    istruzioni: t.istruzioni,
    istruzioniPersonale: t.istruzioniPersonale,
  };
}

/** The form onto the record; stock and refill fields stay as they are. */
export function writeBack(form: ScheduleForm, t: Terapia): void {
  t.id = form.id;
  t.frequenza = form.frequenza;
  t.frequenzaGiorno = form.frequenzaGiorno;
  t.ogniXGiorni = form.ogniXGiorni;
  t.giorniSettimana = form.giorniSettimana.map(
    (d) => new GiornoSettimana(d.giorno, d.nome, d.selected),
  );
  t.orariGiorno = form.orariGiorno.map(
    (r) => new OrarioGiorno({ ora: r.ora, squantita: r.squantita }),
  );
  t.dataInit = sentDay(form.dataInit);
  t.dataFine = form.hasDataFine && form.dataFine ? sentDay(form.dataFine) : undefined;
  (t as Terapia & { hasDataFine?: boolean }).hasDataFine = !!t.dataFine;
  t.istruzioni = form.istruzioni;
  t.istruzioniPersonale = form.istruzioniPersonale;
}

/** A detached copy, so that steps left without saving change nothing shared. */
export function copyOf(med: Medicina): Medicina {
  return new Medicina(JSON.parse(JSON.stringify(med)));
}

/** "yyyy-MM-dd" of a schedule's day as the server wrote it. */
export function dateField(iso: string): string {
  const d = readCalendarDate(iso);
  return d ? calendarDayText(d) : '';
}

/** A form's "yyyy-MM-dd" as the app sends a day. */
export function sentDay(day: string): string {
  const d = readCalendarDate(day);
  return d ? writeCalendarDate(d) : day;
}

function localDay(day: string): Date {
  const [y, m, d] = day.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}
