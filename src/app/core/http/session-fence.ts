import { Injectable } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  MonoTypeOperatorFunction,
  Observable,
  catchError,
  defer,
  filter,
  map,
  take,
  throwError,
} from 'rxjs';

/**
 * What a session change drops: `customer` is every call's (a login, a logout, a change of
 * pharmacy), `pharmacy` only a change of pharmacy's (the authentication itself, which a login
 * meanwhile must not lose).
 */
export type FenceScope = 'customer' | 'pharmacy';

/**
 * The session every server call belongs to. A change of pharmacy, a login and a logout start a
 * new one; a reply (or failure) that comes back for an older session is dropped on the one road
 * to the server, so no caller ever sees it: the call ends without a value. A session is ready
 * once it has its token and the pharmacy's settings; loaders wait for that.
 */
@Injectable({ providedIn: 'root' })
export class SessionFence {
  private session = 0;
  private pharmacySession = 0;
  private readonly readiness = new BehaviorSubject(false);

  get current(): number {
    return this.session;
  }

  get currentPharmacy(): number {
    return this.pharmacySession;
  }

  isCurrent(session: number, scope: FenceScope = 'customer'): boolean {
    return session === (scope === 'pharmacy' ? this.pharmacySession : this.session);
  }

  /** Starts a new session; whatever is still on its way for older ones is dropped. */
  begin(kind: FenceScope): void {
    this.session++;
    if (kind === 'pharmacy') this.pharmacySession++;
  }

  /** Whether the session has its token and settings (or the settings could not be read). */
  get ready(): boolean {
    return this.readiness.value;
  }

  markReady(): void {
    if (!this.readiness.value) this.readiness.next(true);
  }

  /** The session waits for a token: an authentication or a change of pharmacy is under way. */
  markWaiting(): void {
    if (this.readiness.value) this.readiness.next(false);
  }

  /** Emits once, as soon as the session is ready (at once when it is). */
  whenReady(): Observable<void> {
    return this.readiness.pipe(
      filter(Boolean),
      take(1),
      map(() => undefined),
    );
  }

  /** Drops the reply or failure of a call that was made in another session than the current. */
  fenced<T>(scope: FenceScope = 'customer'): MonoTypeOperatorFunction<T> {
    return (source) =>
      defer(() => {
        const session = scope === 'pharmacy' ? this.pharmacySession : this.session;
        const current = (): boolean => this.isCurrent(session, scope);
        return source.pipe(
          filter(current),
          catchError((error: unknown) => (current() ? throwError(() => error) : EMPTY)),
        );
      });
  }
}
