import { NoticesService } from '../../core/notices/notices.service';
import { StaleTherapyReply } from '../../core/providers/terapia.provider';

/**
 * After a write that did not go through: a refusal was shown by the therapy service with the
 * server's text, a reply for a customer who left is dropped; anything else is told here.
 */
export async function tellFailure(
  notices: NoticesService,
  error: unknown,
  text: string,
): Promise<void> {
  if (typeof error === 'string' || error instanceof StaleTherapyReply) return;
  await notices.alert('Errore', text);
}
