import { Injectable } from '@angular/core';

/**
 * Hand-over slot between two pages: the sender sets it just before navigating, the receiver
 * reads it when created. It holds the object itself (not a copy) and is never cleared, so a
 * receiver must cope with a missing or stale object.
 */
@Injectable({ providedIn: 'root' })
export class ExtrasService {
  private extras: unknown;

  setExtras(extras: unknown): void {
    this.extras = extras;
  }

  /** The last object handed over, typed by the receiver; undefined before the first hand-over. */
  getExtras<T>(): T | undefined {
    return this.extras as T | undefined;
  }
}
