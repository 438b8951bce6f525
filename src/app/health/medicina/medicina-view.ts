import { Medicina } from '../../core/models/terapia/medicina.model';
import { ProfiloTerapia } from '../../core/models/terapia/profilo-terapia.model';
import { Terapia, shownDayName } from '../../core/models/terapia/terapia.model';
import { needsRefill } from '../../core/providers/terapia/refill-rule';
import { PATHS } from '../../core/routes/app-paths';

export const MEDICINA_TEXTS = {
  gone: 'Questa medicina non è più nella tua terapia.',
  saveFailed: 'Medicina non salvata: server non disponibile. Prova più tardi...',
  suspendFailed: 'Medicina non sospesa: server non disponibile. Prova più tardi...',
  deleteFailed: 'Medicina non eliminata: server non disponibile. Prova più tardi...',
} as const;

/** The medicine pages' addresses, below the tab or the cabinet. */
export const MEDICINA_SEGMENT = 'terapie-medicina';
export const MODIFICA_SEGMENT = 'terapie-medicina-modifica';

/** "08:00 (Prendi 1/2)". */
export function doseLine(o: { ora: string; squantita: string }): string {
  return `${o.ora} (Prendi ${o.squantita})`;
}

/** The detail's reminder lines: the frequency (none when taken as needed), then each dose. */
export function reminderLines(t: Terapia): string[] {
  const lines: string[] = [];
  if (t.frequenza === '1') lines.push('Ogni giorno');
  else if (t.frequenza === '2' && Array.isArray(t.giorniSettimana)) {
    lines.push(
      t.giorniSettimana
        .filter((d) => d.selected)
        .map(shownDayName)
        .join(', '),
    );
  } else if (t.frequenza === '3') lines.push(`Ogni ${t.ogniXGiorni} giorni`);
  return [...lines, ...t.orariGiorno.map(doseLine)];
}

/** The edit page's one reminder line. */
export function promemoriaLine(t: Terapia): string {
  return t.orariGiorno.map(doseLine).join(', ');
}

export function hasStock(t: Terapia): boolean {
  return Number.isFinite(t.disponibilitaDose) && t.disponibilitaDose !== 0;
}

/** The stock line: the doses left, then what the refill alert does (the one refill rule). */
export function stockLine(t: Terapia): string {
  const count = hasStock(t) ? `${t.disponibilitaDose} dosi rimaste.` : '';
  if (!t.promemoriaRicarica) return `${count} Nessun promemoria per il rifornimento inserito.`;
  if (needsRefill(t)) return `${count} Da ricaricare.`;
  return `${count} Invia una notifica quando le dosi rimaste sono pari o inferiori a ${t.qtaPromemoria ?? ''}`;
}

/**
 * The medicine in the slot, or nothing when the slot holds anything else. The profiles hold
 * their medicines as the server sent them, so a record of that shape counts as one.
 */
export function slotMedicina(slot: unknown): Medicina | undefined {
  if (slot instanceof Medicina) return slot;
  if (typeof slot !== 'object' || slot === null || 'med' in slot) return undefined;
  const m = slot as Partial<Record<keyof Medicina, unknown>>;
  const ok =
    typeof m.id === 'number' &&
    typeof m.name === 'string' &&
    typeof m.terapia === 'object' &&
    m.terapia !== null;
  return ok ? (slot as Medicina) : undefined;
}

/** The record that the therapy data holds now for that medicine; none once it is deleted. */
export function heldMedicina(profili: ProfiloTerapia[], med: Medicina): Medicina | undefined {
  for (const p of profili) {
    const found = p.medicine.find((m) => m.id === med.id);
    if (found) return found;
  }
  return undefined;
}

/** The page that opened the medicine's pages: the address before its "terapie-medicina". */
export function openerOf(address: string): string {
  const at = address.split('/').indexOf(MEDICINA_SEGMENT);
  return at > 0 ? address.split('/').slice(0, at).join('/') : PATHS.terapie;
}
