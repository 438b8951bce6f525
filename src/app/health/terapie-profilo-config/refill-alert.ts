/** The time a refill alert takes when it is switched on without one. */
export const DEFAULT_REFILL_TIME = '11:00';

/** Only every fifth minute is offered. */
export const REFILL_MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);

export const CONFIG_TEXTS = {
  errorHeader: 'Errore',
  saveFailed: 'Errore nel aggiornamento profilo.',
} as const;

export interface RefillAlert {
  promemoriaRicarica: boolean;
  oraPromemoria: string;
}

/**
 * Switched on, an alert keeps its time or takes 11:00; switched off, it drops its time, so
 * switching on again gives 11:00, not the time chosen before.
 */
export function switchAlert(alert: RefillAlert, on: boolean): RefillAlert {
  if (!on) return { promemoriaRicarica: false, oraPromemoria: '' };
  return { promemoriaRicarica: true, oraPromemoria: alert.oraPromemoria || DEFAULT_REFILL_TIME };
}

/** "HH:mm" of the picker's value ("2030-01-07T18:30:00" or "18:30"); undefined when none. */
export function pickedTime(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /(?:^|T)(\d\d:\d\d)/.exec(value);
  return match?.[1];
}
