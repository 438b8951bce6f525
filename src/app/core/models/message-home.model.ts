/** The pharmacy's open state for the home header. */
export class MessageHome {
  aperto = false;
  /** "HOME.APERTA" or "HOME.CHIUSA". */
  stato = '';
  orari = '';
}
