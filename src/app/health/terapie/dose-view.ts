import { format } from 'date-fns';
import { it } from 'date-fns/locale';

import { Medicazione, StatoMedicazione } from '../../core/models/terapia/medicazione.model';
import { NoticesService } from '../../core/notices/notices.service';
import { StaleTherapyReply } from '../../core/providers/terapia.provider';

export const NO_INSTRUCTION = 'Nessuna indicazione';

export const DOSE_TEXTS = {
  errorHeader: 'Errore',
  unreachable: 'Server non disponibile. Prova più tardi...',
} as const;

/** "Prendi 1/2, Dopo i pasti"; an empty or neutral instruction adds nothing. */
export function doseLine(m: Medicazione, keepNeutral = false): string {
  const shown = m.istruzioni !== '' && (keepNeutral || m.istruzioni !== NO_INSTRUCTION);
  return `Prendi ${m.squantita}${shown ? `, ${m.istruzioni}` : ''}`;
}

/** "08:30". */
export function hourOf(d: Date | undefined): string {
  return d ? format(d, 'HH:mm') : '';
}

/** "08:30, lun 19 dic". */
export function dayTimeOf(d: Date | undefined): string {
  return d ? format(d, 'HH:mm, EEE d MMM', { locale: it }) : '';
}

/** The badge on the pill picture, by state; none for a dose to take. */
export function stateBadge(stato: number): { icon: string; css: string; label: string } | null {
  switch (stato) {
    case StatoMedicazione.presa:
      return { icon: 'checkmark', css: 'taken', label: 'presa' };
    case StatoMedicazione.posticipata:
      return { icon: 'time', css: 'postponed', label: 'posticipata' };
    case StatoMedicazione.saltata:
      return { icon: 'alert', css: 'skipped', label: 'saltata' };
    default:
      return null;
  }
}

/**
 * After a therapy write failed: a refusal has been shown by the service already, a reply that
 * came after logout is nobody's business; anything else (no reply, a reply that could not be
 * read) is told, so the customer knows the change may not have been made.
 */
export async function tellWriteFailure(notices: NoticesService, error: unknown): Promise<void> {
  if (typeof error === 'string' || error instanceof StaleTherapyReply) return;
  await notices.alert(DOSE_TEXTS.errorHeader, DOSE_TEXTS.unreachable);
}
