import { readWallClockZ } from '../time/wire-time';
import { toHealthCard, HealthCard } from './health-card.model';
import { Misurazione } from './misurazione.model';
import { TipoMisurazione, toTipoMisurazione } from './tipo-misurazione.model';

/** One line of a measurement type's chart. */
export interface SerieGrafico {
  label: string;
  /** Null where a measurement has no such value. */
  data: (number | null)[];
}

/** How many measurements the chart of one type draws: the newest ones. */
export const CHART_MEASUREMENTS = 10;

export const CHART_SCHEME = ['#5c84f1'] as const;

/** The measurements of one type, with its chart. */
export class MisurazioneMaster {
  tipoMisurazione: TipoMisurazione;
  /** In the order the server sent them. */
  misurazioni: Misurazione[];
  /** The chart's x labels and series; only when there is at least one measurement. */
  labels?: string[];
  chart?: SerieGrafico[];
  scheme: string[] = [...CHART_SCHEME];

  constructor(src: unknown = {}) {
    const s = (src && typeof src === 'object' ? src : {}) as Record<string, unknown>;
    this.tipoMisurazione = toTipoMisurazione(s['tipoMisurazione']);
    const list = Array.isArray(s['misurazioni']) ? s['misurazioni'] : [];
    this.misurazioni = list.map((m) => new Misurazione(m));
    if (this.misurazioni.length > 0) {
      Object.assign(this, chartOf(this.tipoMisurazione, this.misurazioni));
    }
  }
}

/** The customer's health record: measurements per type and the health card. */
export class CartellaSalute {
  misurazioniMaster: MisurazioneMaster[];
  healthCard: HealthCard;

  constructor(src: unknown = {}) {
    const s = (src && typeof src === 'object' ? src : {}) as Record<string, unknown>;
    const masters = Array.isArray(s['misurazioniMaster']) ? s['misurazioniMaster'] : [];
    this.misurazioniMaster = masters.map((m) => new MisurazioneMaster(m));
    this.healthCard = toHealthCard(s['healthCard']);
  }
}

/**
 * The chart of a type: its newest measurements, oldest first, labelled by local day and month;
 * one series per value the type has. The server's order is not trusted: whatever it sends, the
 * chart shows the latest readings.
 */
export function chartOf(
  tipo: TipoMisurazione,
  misurazioni: readonly Misurazione[],
): { labels: string[]; chart: SerieGrafico[] } {
  const points = misurazioni
    .map((m) => ({ m, at: readWallClockZ(m.dataIns)?.getTime() ?? 0 }))
    // Stable: measurements of the same moment (or without a readable date) keep their order.
    .sort((a, b) => (a.at || 0) - (b.at || 0))
    .slice(-CHART_MEASUREMENTS)
    .map((p) => p.m);
  const serie = (descrizione: string, um: string, value: (m: Misurazione) => unknown) => ({
    label: `${descrizione}(${um})`,
    data: points.map((m) => {
      const v = value(m);
      return typeof v === 'number' ? v : null;
    }),
  });
  const chart = [serie(tipo.descrizione1, tipo.um1, (m) => m.valore1)];
  if (tipo.hasValore2) chart.push(serie(tipo.descrizione2, tipo.um2, (m) => m.valore2));
  if (tipo.hasValore3) chart.push(serie(tipo.descrizione3, tipo.um3, (m) => m.valore3));
  return { labels: points.map((m) => dayMonth(m.dataIns)), chart };
}

function dayMonth(iso: string): string {
  const d = readWallClockZ(iso);
  if (!d) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}`;
}
