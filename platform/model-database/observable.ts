import type { Observable } from "./types";

type Stop = () => void;

/**
 * An observable over a source that may only be reached later (a file still opening): `start`
 * gives the current value at once and the later ones as they come, and answers how to stop.
 */
export function observable<T>(
  start: (emit: (value: T) => void, end: () => void) => Stop | Promise<Stop>,
): Observable<T> {
  return {
    subscribe(next, error) {
      let stop: Stop | undefined;
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        stop?.();
      };
      const emit = (value: T) => {
        if (!ended) next(value);
      };
      const fail = (failure: unknown) => {
        if (ended) return;
        end();
        error?.(failure);
      };
      try {
        const started = start(emit, end);
        if (started instanceof Promise) {
          started.then((found) => (ended ? found() : (stop = found)), fail);
        } else if (ended) {
          started();
        } else {
          stop = started;
        }
      } catch (failure) {
        fail(failure);
      }
      return { unsubscribe: end };
    },
  };
}

/** The values of `source` passed through `map`, each emitted only when it differs from the last one. */
export function distinct<T, U>(source: Observable<T>, map: (value: T) => U): Observable<U> {
  return {
    subscribe(next, error) {
      let seen = false;
      let last: U | undefined;
      return source.subscribe((value) => {
        const mapped = map(value);
        if (seen && Object.is(mapped, last)) return;
        seen = true;
        last = mapped;
        next(mapped);
      }, error);
    },
  };
}
