import { GIORNI_SETTIMANA } from '../../core/i18n/day-names';
import { GiornoSettimana, OrariSettimanali } from '../../core/models/orari-settimanali.model';
import { OrarioReale } from '../../core/models/orario-reale.model';

/** 0 closed, 1 one range, 2 two ranges. */
export type TipoOrario = 0 | 1 | 2;

/** One row of the hours card. */
export interface RigaOrario {
  giorno: string;
  tipoOrario: TipoOrario;
  /** "8:30-13:00"; "" when closed. */
  primo: string;
  /** The second range; "" unless the row has two. */
  secondo: string;
}

const NUMERI: readonly GiornoSettimana[] = [1, 2, 3, 4, 5, 6, 7];

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

function range(from: unknown, to: unknown): string {
  const start = text(from);
  const end = text(to);
  return start === '' && end === '' ? '' : `${start}-${end}`;
}

/**
 * The row of one day. A second range with no times (the server may send "" as well as null) is
 * no second range, so it is never shown as a bare "-".
 */
function row(
  giorno: string,
  tipo: unknown,
  ranges: [unknown, unknown, unknown, unknown],
): RigaOrario | undefined {
  if (tipo !== 0 && tipo !== 1 && tipo !== 2) return undefined;
  if (tipo === 0) return { giorno, tipoOrario: 0, primo: '', secondo: '' };
  const primo = range(ranges[0], ranges[1]);
  const secondo = tipo === 2 ? range(ranges[2], ranges[3]) : '';
  if (secondo === '') return { giorno, tipoOrario: 1, primo, secondo: '' };
  return { giorno, tipoOrario: 2, primo, secondo };
}

/** The weekly timetable as seven rows, Monday to Sunday. */
export function mapOrari(orari: OrariSettimanali | null | undefined): RigaOrario[] {
  if (!orari) return [];
  const fields = orari as unknown as Record<string, unknown>;
  return NUMERI.map((n, i) => {
    const open = Boolean(fields[`aperto${n}`]);
    const afternoon = fields[`daorapm${n}`];
    const tipo = !open ? 0 : afternoon === null || afternoon === undefined ? 1 : 2;
    return row(GIORNI_SETTIMANA[i], tipo, [
      fields[`daora${n}`],
      fields[`aora${n}`],
      afternoon,
      fields[`aorapm${n}`],
    ]) as RigaOrario;
  });
}

const WEEKDAY = new Intl.DateTimeFormat('it-IT', { weekday: 'short' });
const MONTH = new Intl.DateTimeFormat('it-IT', { month: 'short' });

/** The calendar day of a date text ("2025-10-16" or "2025-10-16T08:00:00"), as a local date. */
function localDay(giorno: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(giorno ?? '');
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** "Oggi", "Domani", or the day as "gio, 12 ott". */
export function dayLabel(giorno: string, now: Date): string {
  const day = localDay(giorno);
  if (!day) return '';
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (day.getTime() === today.getTime()) return 'Oggi';
  if (day.getTime() === tomorrow.getTime()) return 'Domani';
  return `${WEEKDAY.format(day)}, ${day.getDate()} ${MONTH.format(day)}`;
}

/** The day-by-day hours, one row per day in the server's order; days of unknown kind drop out. */
export function mapOrariReali(
  giorni: readonly OrarioReale[] | null | undefined,
  now: Date,
): RigaOrario[] {
  return (giorni ?? []).flatMap((g) => {
    const r = row(dayLabel(g.giorno, now), g.tipoOrario, [g.daora, g.aora, g.daorapm, g.aorapm]);
    return r ? [r] : [];
  });
}
