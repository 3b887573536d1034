import { useCallback, useEffect, useRef, useState } from "react";
import { CrashReporter } from "shell/config/crash";
import { failureMessage } from "shell/screens/handleError";

export type CardSearch<Extra extends unknown[]> = {
  searching: boolean;
  /** The failed search's message, until the next search starts. */
  error: string | undefined;
  /** Runs the search with the text; an empty text, or one of blanks only, does nothing. */
  search(text: string, ...extra: Extra): void;
};

/**
 * The search of a home card: a spinner while a search runs (each search clears it when it ends,
 * so a failed or unanswered call never leaves it turning), and the failure's message under the row.
 */
export function useCardSearch<Extra extends unknown[] = []>(
  run: (text: string, ...extra: Extra) => Promise<void>,
  onStart?: () => void,
): CardSearch<Extra> {
  const [running, setRunning] = useState(0);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ run, onStart });
  latest.current = { run, onStart };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const search = useCallback((text: string, ...extra: Extra) => {
    if (text.trim() === "") return;
    setRunning((count) => count + 1);
    setError(undefined);
    latest.current.onStart?.();
    latest.current
      .run(text, ...extra)
      .catch((failure: unknown) => {
        CrashReporter.notify(failure);
        if (mounted.current) setError(failureMessage(failure));
      })
      .finally(() => {
        if (mounted.current) setRunning((count) => Math.max(0, count - 1));
      });
  }, []);

  return { searching: running > 0, error, search };
}
