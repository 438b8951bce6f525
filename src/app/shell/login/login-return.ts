import { PATHS } from '../../core/routes/app-paths';

/** Where a successful login leads, by the word the sending screen put after "/login/". */
const RETURN_TARGETS: Readonly<Record<string, string>> = {
  ordine: PATHS.prenotazione,
  chat: PATHS.chat,
  login: PATHS.login,
  terapie: PATHS.terapie,
};

/** Any other word, none included, leads home. */
export const HOME_TARGET = PATHS.home;

export function returnTarget(origin: string | null | undefined): string {
  return (origin && Object.hasOwn(RETURN_TARGETS, origin) && RETURN_TARGETS[origin]) || HOME_TARGET;
}

/** The test both e-mail requests apply before anything is sent. */
export function isPlausibleEmail(email: string | null | undefined): email is string {
  return !!email && email.includes('@');
}
