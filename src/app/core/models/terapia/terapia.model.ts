import { GIORNI_SETTIMANA } from '../../i18n/day-names';
import { readCalendarDate, writeCalendarDate } from '../../time/wire-time';
import { Source, asSource, flag, num, optionalNum, quantityText, text } from './source';

/** A weekday of a schedule, Monday (1) first. */
export class GiornoSettimana {
  constructor(
    public giorno: number,
    public nome: string,
    public selected: boolean,
  ) {}
}

// `nome` goes to the server as it stands: the spelling without accents is the stored one.
const WEEK: readonly [number, string][] = [
  [1, 'Lunedi'],
  [2, 'Martedi'],
  [3, 'Mercoledi'],
  [4, 'Giovedi'],
  [5, 'Venerdi'],
  [6, 'Sabato'],
  [7, 'Domenica'],
];

/** The day's name as the customer reads it. */
export function shownDayName(day: GiornoSettimana): string {
  return GIORNI_SETTIMANA[day.giorno - 1] ?? day.nome;
}

/** The seven days, Monday first, all selected. */
export function allWeekDays(): GiornoSettimana[] {
  // New objects on every call, so that deselecting a day in one schedule leaves the others and
  // `WEEK` untouched.
  return WEEK.map(([giorno, nome]) => new GiornoSettimana(giorno, nome, true));
}

/** A dose time of a schedule. */
export class OrarioGiorno {
  ora: string;
  quantita: number;
  squantita: string;

  constructor(source?: unknown) {
    const s = asSource(source);
    this.ora = text(s['ora'], '08:00');
    this.quantita = num(s['quantita'], 1);
    // Derived after `quantita` because it depends on it: 0.5 gives "1/2", 1.5 gives "1.5".
    this.squantita = text(s['squantita'], quantityText(this.quantita));
  }
}

/** The schedule of a medicine. */
export class Terapia {
  id: number;
  frequenza: string;
  frequenzaGiorno: string;
  ogniXGiorni: number;
  giorniSettimana: GiornoSettimana[];
  orariGiorno: OrarioGiorno[];
  /** ISO-8601 UTC text. */
  dataInit: string;
  dataFine?: string | null;
  /** The description of the chosen meal instruction, not its code. */
  istruzioni: string;
  istruzioniPersonale: string;
  /**
   * Undefined means not given, which stays distinct from a stock of 0.
   */
  disponibilitaDose?: number;
  qtaPromemoria?: number;
  promemoriaRicarica: boolean;
  fabbisognoDose: number;

  constructor(source?: unknown) {
    const s = asSource(source);
    this.id = num(s['id'], 0);
    this.frequenza = text(s['frequenza'], '1');
    this.frequenzaGiorno = text(s['frequenzaGiorno'], '1');
    this.ogniXGiorni = num(s['ogniXGiorni'], 2);
    this.giorniSettimana = weekDays(s['giorniSettimana']);
    this.orariGiorno = doseTimes(s['orariGiorno']);
    this.dataInit = startDay(s['dataInit']);
    this.dataFine = endDay(s['dataFine']);
    this.istruzioni = text(s['istruzioni'], 'Nessuna indicazione');
    this.istruzioniPersonale = text(s['istruzioniPersonale'], '');
    this.disponibilitaDose = optionalNum(s['disponibilitaDose']);
    this.qtaPromemoria = optionalNum(s['qtaPromemoria']);
    this.promemoriaRicarica = flag(s['promemoriaRicarica'], false);
    this.fabbisognoDose = num(s['fabbisognoDose'], 0);
  }
}

function weekDays(v: unknown): GiornoSettimana[] {
  // An empty list counts as missing and selects the whole week. A non-empty list is taken as it
  // comes: two days in give two days out, with no filling up or sorting.
  if (!Array.isArray(v) || v.length === 0) return allWeekDays();
  return v.map((d: Source) => {
    const day = asSource(d);
    return new GiornoSettimana(num(day['giorno'], 0), text(day['nome'], ''), !!day['selected']);
  });
}

function doseTimes(v: unknown): OrarioGiorno[] {
  if (!Array.isArray(v) || v.length === 0) return [new OrarioGiorno()];
  return v.map((o) => new OrarioGiorno(o));
}

/**
 * A schedule's start as the app writes a day, whichever way the server wrote it (the app's
 * midnight "Z", or the instant of the pharmacy's midnight); a missing one is today.
 */
function startDay(v: unknown): string {
  const day = v instanceof Date ? v : readCalendarDate(v);
  return writeCalendarDate(day && !Number.isNaN(day.getTime()) ? day : new Date());
}

/** A schedule's end read as its start; absent or unreadable stays as it came. */
function endDay(v: unknown): string | null | undefined {
  const day = readCalendarDate(v);
  return day ? writeCalendarDate(day) : (v as string | null | undefined);
}
