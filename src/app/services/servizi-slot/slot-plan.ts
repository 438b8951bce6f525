import { addDays, differenceInCalendarDays, isSameDay, startOfDay } from 'date-fns';

import { AttivitaServizio, postiLiberi } from '../../core/models/attivita-servizio.model';
import { pharmacyInstant, readPharmacyTime } from '../../core/time/wire-time';

/** A slot once prepared for the calendar: its start as a date, its free places counted. */
export interface SlotPreparato extends Omit<AttivitaServizio, 'oraProgrammata'> {
  /** The pharmacy's wall-clock start, held as a local date with the same fields. */
  oraProgrammata: Date;
  numeroPostiLiberi: number;
}

/** Days the calendar assumes a window holds until the server's replies say otherwise. */
export const WINDOW_DAYS = 29;

/** Minutes a slot must still be away to be booked. */
const MIN_LEAD_MINUTES = 5;

/**
 * Prepares a window as it came from the server. A slot without a readable start, or (for a
 * service) of a kind no booking line exists for, is left out rather than offered.
 */
export function prepareSlots(raw: unknown, isEvent: boolean): SlotPreparato[] {
  if (!Array.isArray(raw)) return [];
  const out: SlotPreparato[] = [];
  for (const r of raw as Partial<AttivitaServizio>[]) {
    const start = r && typeof r === 'object' ? readPharmacyTime(r.oraProgrammata) : undefined;
    if (!start || typeof r.id !== 'number') continue;
    if (!isEvent && r.tipo !== 0 && r.tipo !== 1) continue;
    const numeroPersone = Number(r.numeroPersone) || 0;
    const numeroIscritti = Number(r.numeroIscritti) || 0;
    out.push({
      id: r.id,
      tipo: Number(r.tipo) || 0,
      oraProgrammata: start,
      oraStr: typeof r.oraStr === 'string' ? r.oraStr : '',
      numeroPersone,
      numeroIscritti,
      servizioSlotId: Number(r.servizioSlotId) || 0,
      cardId: Number(r.cardId) || 0,
      numeroPostiLiberi: postiLiberi({ numeroPersone, numeroIscritti }),
    });
  }
  return out;
}

/** The slots of one calendar day, earliest first. */
export function slotsOfDay(plan: readonly SlotPreparato[], day: Date): SlotPreparato[] {
  return plan
    .filter((s) => isSameDay(s.oraProgrammata, day))
    .sort((a, b) => a.oraProgrammata.getTime() - b.oraProgrammata.getTime());
}

export function hasSlot(plan: readonly SlotPreparato[], day: Date): boolean {
  return plan.some((s) => isSameDay(s.oraProgrammata, day));
}

/** Whether a slot of the day still has a free place. */
export function hasFreeSlot(plan: readonly SlotPreparato[], day: Date): boolean {
  return plan.some((s) => s.numeroPostiLiberi > 0 && isSameDay(s.oraProgrammata, day));
}

/** The earliest start strictly after `instant`, or `instant` itself when there is none. */
export function getMinDay(plan: readonly SlotPreparato[], instant: Date): Date {
  let min: Date | undefined;
  for (const s of plan) {
    if (s.oraProgrammata > instant && (!min || s.oraProgrammata < min)) min = s.oraProgrammata;
  }
  return min ?? instant;
}

/** The latest start of the plan; undefined while it is empty. */
export function getMaxDay(plan: readonly SlotPreparato[]): Date | undefined {
  let max: Date | undefined;
  for (const s of plan) if (!max || s.oraProgrammata > max) max = s.oraProgrammata;
  return max;
}

export type SlotColour = 'light' | 'foto' | 'red';

export function slotColour(slot: SlotPreparato): SlotColour {
  if (slot.numeroIscritti === 0) return 'light';
  return slot.numeroIscritti < slot.numeroPersone ? 'foto' : 'red';
}

/** Free places left and more than five whole minutes still to go at the pharmacy. */
export function isBookable(slot: SlotPreparato, now: Date): boolean {
  const start = pharmacyInstant(slot.oraProgrammata);
  const minutes = Math.trunc((start.getTime() - now.getTime()) / 60_000);
  return slot.numeroIscritti < slot.numeroPersone && minutes > MIN_LEAD_MINUTES;
}

/**
 * The loaded range of a service's plan and the further windows it asks for. The plan list is
 * the hand-over's own and only grows.
 */
export class SlotWindows {
  /** The last day already loaded (midnight): where the windows received end. */
  maxDateLoaded: Date;
  private pending = false;

  constructor(
    readonly plan: SlotPreparato[],
    now: Date,
    /** Events have no further windows of their own; they show what they came with. */
    private readonly canLoadMore: boolean,
  ) {
    // The first window ends on its last slot's day, whatever its length.
    const last = getMaxDay(plan);
    this.maxDateLoaded = startOfDay(last ?? addDays(now, WINDOW_DAYS));
  }

  get maxDate(): Date | undefined {
    return getMaxDay(this.plan);
  }

  /**
   * The first day of the window to ask for once the strip's middle week ends on `sunday`, or
   * undefined when nothing is to be fetched (also while a request is under way).
   */
  nextWindow(sunday: Date): Date | undefined {
    const maxDate = this.maxDate;
    if (!this.canLoadMore || this.pending || !maxDate) return undefined;
    if (!(sunday > maxDate) || !(sunday > this.maxDateLoaded)) return undefined;
    this.pending = true;
    return addDays(this.maxDateLoaded, 1);
  }

  /**
   * Takes a window's reply. An empty window still moves the range on, so later slots stay
   * reachable; a window with slots ends on its last slot's day, whatever its length. Slots
   * already held are not added again. Gives the number of slots added.
   */
  received(firstDay: Date, raw: unknown): number {
    this.pending = false;
    const known = new Set(this.plan.map((s) => s.id));
    const fresh = prepareSlots(raw, false).filter((s) => !known.has(s.id) && known.add(s.id));
    const last = getMaxDay(fresh);
    const end = last ? startOfDay(last) : addDays(firstDay, WINDOW_DAYS - 1);
    if (differenceInCalendarDays(end, this.maxDateLoaded) > 0) this.maxDateLoaded = end;
    this.plan.push(...fresh);
    return fresh.length;
  }

  /** A refused or failed request leaves everything as it was. */
  failed(): void {
    this.pending = false;
  }
}
