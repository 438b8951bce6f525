/** Codes and Italian texts of the schedule form and the adherence report. */

export const TERAPIA_FREQUENZA = [
  { code: '0', description: 'Quando necessario' },
  { code: '1', description: 'Ogni giorno' },
  { code: '2', description: 'Giorni della settimana' },
  { code: '3', description: 'Giorni di intervallo' },
] as const;

/**
 * The codes are texts, matching `Terapia.frequenzaGiorno`, whose default "1" is the first entry.
 */
export const TERAPIA_GIORNO_FREQUENZA = [
  { code: '1', description: 'Una volta al giorno' },
  { code: '2', description: '2 volte al giorno' },
  { code: '3', description: '3 volte al giorno' },
  { code: '4', description: '4 volte al giorno' },
  { code: '5', description: '5 volte al giorno' },
  { code: '6', description: '6 volte al giorno' },
  { code: '7', description: '7 volte al giorno' },
  { code: '8', description: '8 volte al giorno' },
] as const;

/**
 * `Terapia.istruzioni` holds the description, so rewording an entry leaves stored schedules with a
 * text that no longer matches the table. "Nessuna indicazione" must also stay equal to the default
 * in the `Terapia` constructor.
 */
export const TERAPIA_ISTRUZIONI = [
  { code: '1', description: 'Prima dei pasti' },
  { code: '2', description: 'Dopo i pasti' },
  { code: '3', description: 'Lontano dai pasti' },
  { code: '0', description: 'Nessuna indicazione' },
] as const;

/**
 * Each period has two texts, one naming the time span and one naming the adherence over it; `code`
 * is a word here, not a digit.
 */
export const TERAPIE_PERIODO = [
  {
    code: 'settimana',
    description: 'Ultima settimana',
    descriptionAderenza: 'Aderenza settimanale',
  },
  { code: 'mese', description: 'Ultimo mese', descriptionAderenza: 'Aderenza mensile' },
  { code: 'anno', description: 'Ultimo anno', descriptionAderenza: 'Aderenza annuale' },
] as const;
