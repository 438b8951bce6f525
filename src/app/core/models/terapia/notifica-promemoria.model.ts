/** One local reminder as handed to the local-notification service. */
export interface NotificaPromemoria {
  id: number;
  /** "Promemoria" for doses and their repeats, "Ricarica medicine" for the refill reminder. */
  title: string;
  body: string;
  /** The sound file name; absent for silent reminders. */
  sound?: string;
  /** The Android channel of the chosen sound. */
  channelId: string;
  /** The dose ids covered, joined by "-"; "1000:" and the profile id for a refill reminder. */
  extra: string;
  schedule: { at: Date; allowWhileIdle?: boolean };
}
