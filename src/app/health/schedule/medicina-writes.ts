import { NoticesService } from '../../core/notices/notices.service';
import { StaleTherapyReply, TerapiaProvider } from '../../core/providers/terapia.provider';

/** A write that got no answer: the server may have acted before its reply was lost. */
export function wasLost(error: unknown): boolean {
  return typeof error !== 'string' && !(error instanceof StaleTherapyReply);
}

/**
 * After a write that did not go through: a refusal was shown by the therapy service with the
 * server's text, a reply for a customer who left is dropped; anything else is told here.
 */
export async function tellFailure(
  notices: NoticesService,
  error: unknown,
  text: string,
): Promise<void> {
  if (wasLost(error)) await notices.alert('Errore', text);
}

/**
 * After a lost reply the therapy data are read again and the reminders rebuilt from them, so
 * that the pages and the reminders show what the server holds, whether it acted or not.
 */
export async function resync(
  terapia: Pick<TerapiaProvider, 'loadDatiTerapiePromise' | 'caricaNotifichePromise'>,
): Promise<void> {
  try {
    await terapia.loadDatiTerapiePromise();
    await terapia.caricaNotifichePromise();
  } catch (error) {
    console.warn('Therapy data not read again after a lost reply', error);
  }
}
