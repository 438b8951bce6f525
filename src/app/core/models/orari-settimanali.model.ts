/** Day of the week as the hours name it: 1 Monday to 7 Sunday. */
export type GiornoSettimana = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/**
 * The weekly opening hours: for each day d, `aperto`d (0 = closed), the morning range `daora`d
 * to `aora`d and the afternoon range `daorapm`d to `aorapm`d (absent when the day has one range).
 */
export type OrariSettimanali = { [D in GiornoSettimana as `aperto${D}`]: number } & {
  [D in GiornoSettimana as `daora${D}` | `aora${D}`]: string;
} & { [D in GiornoSettimana as `daorapm${D}` | `aorapm${D}`]?: string };
