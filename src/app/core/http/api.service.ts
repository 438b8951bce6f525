import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, map, throwError, timeout } from 'rxjs';

import { RispostaServer, isEnvelope } from '../models/risposta-server.model';
import { ServerAddresses } from './server-base';
import { FenceScope, SessionFence } from './session-fence';

/** How long a server call may take before it fails like an unreachable server. */
export const SERVER_TIME_LIMIT_MS = 30_000;

/** A call that got no reply within the time limit. */
export class ServerTimeoutError extends Error {
  constructor(readonly url: string) {
    super('The server did not answer in time');
    this.name = 'ServerTimeoutError';
  }
}

/** A reply that is not the envelope (no text `message`), or whose `data` the caller cannot use. */
export class MalformedReplyError extends Error {
  constructor(readonly what: string) {
    super(`Unusable server reply: ${what}`);
    this.name = 'MalformedReplyError';
  }
}

/**
 * The one road to the pharmacy server. Paths are relative to the base read at call time, so a
 * rewritten `apiUrl` holds from the next request on. Build paths with `path()` / `apiPath()`.
 * Every call has a time limit and every reply is the envelope; anything else fails the way an
 * unreachable server does, so each caller's failure handler (and its text) applies. A reply of
 * an older session (before a change of pharmacy, a login or a logout) never reaches its caller.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly addresses = inject(ServerAddresses);
  private readonly fence = inject(SessionFence);
  private readonly ended = new ReplaySubject<void>(1);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.ended.next());
  }

  get<T>(relativePath: string): Observable<RispostaServer<T>> {
    return this.checked(this.http.get<unknown>(this.addresses.apiUrl + relativePath), relativePath);
  }

  /** `fence: 'pharmacy'` keeps the reply through a login or logout (the authentication). */
  post<T>(
    relativePath: string,
    body: unknown,
    fence: FenceScope = 'customer',
  ): Observable<RispostaServer<T>> {
    return this.checked(
      this.http.post<unknown>(this.addresses.apiUrl + relativePath, body),
      relativePath,
      fence,
    );
  }

  /** A file's bytes under the REST base (the bearer token goes with it like with every call). */
  getFile(relativePath: string): Observable<Blob> {
    return this.http
      .get(this.addresses.apiUrl + relativePath, { responseType: 'blob' })
      .pipe(this.fence.fenced());
  }

  paymentGet<T>(relativePath: string): Observable<RispostaServer<T>> {
    return this.checked(
      this.http.get<unknown>(this.addresses.apiPaymementUrl + relativePath),
      relativePath,
    );
  }

  paymentPost<T>(relativePath: string, body: unknown): Observable<RispostaServer<T>> {
    return this.checked(
      this.http.post<unknown>(this.addresses.apiPaymementUrl + relativePath, body),
      relativePath,
    );
  }

  /** Address of an image under the image service (no token is sent for images). */
  imageUrl(relativePath: string): string {
    return this.addresses.apiImagesUrl + relativePath;
  }

  /**
   * The time limit and the envelope check, for a call built elsewhere (another pharmacy's). A
   * reply that comes back once another session has begun ends the call without a value.
   */
  checked<T>(
    call: Observable<unknown>,
    relativePath: string,
    fence: FenceScope = 'customer',
  ): Observable<RispostaServer<T>> {
    return call.pipe(
      timeout({
        first: SERVER_TIME_LIMIT_MS,
        with: () => throwError(() => new ServerTimeoutError(relativePath)),
      }),
      map((reply) => {
        if (!isEnvelope(reply)) throw new MalformedReplyError(relativePath);
        return reply as RispostaServer<T>;
      }),
      this.fence.fenced(fence),
      stopWhen(this.ended),
    );
  }
}

/**
 * Once the app's injector is torn down its calls stop quietly: no request or time-limit timer
 * outlives it to fail into whatever runs next (a test's teardown, for one).
 */
function stopWhen<T>(ended: Observable<void>) {
  return (source: Observable<T>) =>
    new Observable<T>((subscriber) => {
      const call = source.subscribe(subscriber);
      const stop = ended.subscribe(() => call.unsubscribe());
      return () => {
        call.unsubscribe();
        stop.unsubscribe();
      };
    });
}
