/** The weekdays as the customer reads them, Monday first. */
export const GIORNI_SETTIMANA = [
  'Lunedì',
  'Martedì',
  'Mercoledì',
  'Giovedì',
  'Venerdì',
  'Sabato',
  'Domenica',
] as const;
