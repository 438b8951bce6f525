/**
 * One home button. The server's button list (dataset "PULSANTI") carries records of which the
 * app reads only `key`; the home screen builds the full buttons from its built-in set.
 */
export interface PulsanteHome {
  /** Translation key that identifies the button, e.g. "HOME.CHAT". */
  key: string;
  /** Translation key of the title. */
  key_title: string;
  /** The title in the current language. */
  title: string;
  /** A route path, or one of the link tokens "/turni", "/volantino", "/facebook", ... */
  goto: string;
  /** Picture under "assets/imgs/". */
  icon: string;
  visible: boolean;
}

/** A record of the server's button list. */
export type PulsanteHomeServer = Pick<PulsanteHome, 'key'> & Partial<PulsanteHome>;
