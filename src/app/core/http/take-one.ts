import { EMPTY, MonoTypeOperatorFunction, catchError, take } from 'rxjs';

/**
 * At most one reply; a transport failure is logged and the stream ends without a value, so the
 * caller's reply handler does not run (searches, store searches and the like).
 */
export function takeOne<T>(what: string): MonoTypeOperatorFunction<T> {
  return (source) =>
    source.pipe(
      take(1),
      catchError(() => {
        console.warn(`${what}: the server could not be reached`);
        return EMPTY;
      }),
    );
}
