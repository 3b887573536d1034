import { useEffect, useReducer, useRef } from "react";
import type { Observable } from "./types";

/**
 * The latest value of an observable, drawn again on every value it gives (a record observed
 * gives the same object after each change, so the value is not compared). Until the first value
 * comes, `initial`. Give the same observable across draws (from `useMemo`), or it is subscribed anew.
 */
export function useObservable<T>(source: Observable<T> | null | undefined, initial: T): T {
  const latest = useRef<{ source: Observable<T> | null | undefined; value: T }>({ source, value: initial });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (latest.current.source !== source) latest.current = { source, value: initial };
  useEffect(() => {
    if (!source) return undefined;
    const subscription = source.subscribe((value) => {
      if (latest.current.source !== source) return;
      latest.current = { source, value };
      redraw();
    });
    return () => subscription.unsubscribe();
  }, [source]);
  return latest.current.value;
}
