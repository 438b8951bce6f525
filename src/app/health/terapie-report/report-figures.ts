import { format, subMonths, subWeeks } from 'date-fns';
import { it } from 'date-fns/locale';

import { StatoMedicazione } from '../../core/models/terapia/medicazione.model';
import { TERAPIE_PERIODO } from '../../core/models/terapia/terapia-tables';
import { GiornoReport, MedicinaReport } from '../../core/models/terapia/terapia-views.model';

export type Periodo = (typeof TERAPIE_PERIODO)[number];
export type PeriodoCode = Periodo['code'];

export const ALL_MEDICINES: MedicinaReport = { id: 'all', name: 'Tutte le medicine', color: '' };

export interface ReportRange {
  fromDate: Date;
  toDate: Date;
}

/**
 * The period measured back from the moment of the choice. Both ends move with it: a range
 * that kept the end of an earlier choice would count a different stretch than it names.
 */
export function reportRange(code: PeriodoCode, now: Date): ReportRange {
  const fromDate =
    code === 'settimana'
      ? subWeeks(now, 1)
      : code === 'mese'
        ? subMonths(now, 1)
        : subMonths(now, 12);
  return { fromDate, toDate: new Date(now) };
}

export interface ReportFigures {
  taken: number;
  missed: number;
  /** Whole per cent, halves rounded up; 0 without doses. */
  aderenza: number;
}

export function reportFigures(days: GiornoReport[]): ReportFigures {
  const taken = days.reduce((n, d) => n + d.medsOK.length, 0);
  const missed = days.reduce((n, d) => n + d.medsKO.length, 0);
  const total = taken + missed;
  // Whole numbers first, so that 1 of 8 is exactly 12.5 before it rounds to 13.
  const aderenza = total > 0 ? Math.round((taken * 100) / total) : 0;
  return { taken, missed, aderenza };
}

/** The filter for the service: none for every medicine, else the schedule's id. */
export function scheduleFilter(med: MedicinaReport): string | null {
  return String(med.id) === ALL_MEDICINES.id ? null : String(med.id);
}

export interface DoseBadge {
  icon: string;
  css: string;
  label: string;
}

/** The small sign on a dose's pill; a dose still to take has none. */
export function doseBadge(stato: number): DoseBadge | null {
  switch (stato) {
    case StatoMedicazione.presa:
      return { icon: 'checkmark', css: 'taken', label: 'presa' };
    case StatoMedicazione.posticipata:
      return { icon: 'time', css: 'postponed', label: 'posticipata' };
    case StatoMedicazione.saltata:
      return { icon: 'alert', css: 'skipped', label: 'saltata' };
    default:
      return null;
  }
}

/** A date with Italian day and month names. */
export function italianDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: it });
}
