import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** Payload kinds the bus carries: a number, a boolean, a text or an empty object. */
export type EventPayload = number | boolean | string | Record<string, never>;

export type EventHandler<T = EventPayload> = (payload: T) => void;

export interface EventSubscription {
  unsubscribe(): void;
}

/**
 * The app-wide event bus. A handler hears every publication of its topic made while it is
 * subscribed, once, in publication order; nothing is kept for later subscribers.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, Set<EventHandler<never>>>();

  publish(topic: string, payload: EventPayload): void {
    const set = this.handlers.get(topic);
    if (!set) return;
    // Copy first: a handler may subscribe or unsubscribe while we deliver.
    for (const handler of [...set]) {
      if (!set.has(handler)) continue;
      try {
        (handler as EventHandler<EventPayload>)(payload);
      } catch (err) {
        console.error(`Handler of "${topic}" failed`, err);
      }
    }
  }

  subscribe<T extends EventPayload = EventPayload>(
    topic: string,
    handler: EventHandler<T>,
  ): EventSubscription {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    // Wrap so that one function subscribed twice gets two independent handles.
    const entry: EventHandler<never> = (p: never) => handler(p);
    set.add(entry);
    return {
      unsubscribe: () => {
        set.delete(entry);
      },
    };
  }

  /**
   * The topic as a stream, heard from subscription until unsubscription: pages end it with
   * `takeUntilDestroyed` like their other streams.
   */
  on<T extends EventPayload = EventPayload>(topic: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      const handle = this.subscribe<T>(topic, (payload) => subscriber.next(payload));
      return () => handle.unsubscribe();
    });
  }
}
