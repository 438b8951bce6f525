import {
  ProfiloTerapia,
  ProfiloTerapiaEdit,
} from '../../core/models/terapia/profilo-terapia.model';

export const PROFILE_TEXTS = {
  errorHeader: 'Errore',
  saveFailed: 'Errore nel aggiornamento profilo.',
  deleteFailed: 'Errore nel eliminazione profilo.',
  deleteHeader: 'Elimina profilo',
  yes: 'Si',
  no: 'No',
} as const;

/** The pictures a profile may take, in the order offered. */
export const FACES: readonly string[] = [
  ...Array.from({ length: 14 }, (_, i) => `assets/avatars/${i + 1}.png`),
  'assets/avatars/cat.png',
  'assets/avatars/dog.png',
];

/** The account's profiles other than the current one, in the service's order. */
export function otherProfiles(
  profili: readonly ProfiloTerapia[],
  current: ProfiloTerapia | undefined,
): ProfiloTerapia[] {
  return current ? profili.filter((p) => p.id !== current.id) : [];
}

export function deleteQuestion(nome: string): string {
  return `Sei sicuro che vuoi eliminare il profilo ${nome} ?`;
}

/**
 * Whether a save whose reply was lost was made after all, read from the profiles fetched again:
 * a new profile is one with its name that was not there before; a change, the picture in place.
 */
export function saveLanded(
  edited: ProfiloTerapiaEdit,
  idsBefore: ReadonlySet<number>,
  profili: readonly ProfiloTerapia[],
): boolean {
  if (edited.id === 0) {
    return profili.some((p) => !idsBefore.has(p.id) && p.nome === edited.nome);
  }
  return profili.some((p) => p.id === edited.id && p.avatar === edited.avatar);
}

/** A deletion whose reply was lost was made when the profile is gone. */
export function deleteLanded(
  edited: ProfiloTerapiaEdit,
  profili: readonly ProfiloTerapia[],
): boolean {
  return !profili.some((p) => p.id === edited.id);
}
