/** One entry of the remote log, posted to "log-mobile". */
export interface LogMobile {
  userID: number;
  /** Kind of entry; the app sends 0. */
  tipo: number;
  message: string;
}
