import { Medicina } from '../../core/models/terapia/medicina.model';

/** What the schedule and stock steps read from the hand-over slot. */
export interface MedicinaExtras {
  med: Medicina;
  isInsert: boolean;
}

/** The slot's object as the steps read it: a bare medicine counts as one being added. */
export function readExtras(slot: unknown): MedicinaExtras | undefined {
  if (slot instanceof Medicina) return { med: slot, isInsert: true };
  const e = slot as Partial<MedicinaExtras> | undefined;
  return e && e.med instanceof Medicina
    ? { med: e.med, isInsert: e.isInsert !== false }
    : undefined;
}
