import { useCallback, useEffect, useRef, useState } from "react";
import { CrashReporter } from "shell/config/crash";
import { failureMessage } from "shell/screens/handleError";

/** One search as its run sees it: the text, and whether no later search has started since. */
export type CardSearchRun = { text: string; isLatest(): boolean };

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
 * Only the last search started shows what it found or its failure: a run opens its results only
 * while `isLatest()`, as an earlier search answered after a later one would pass for its results.
 */
export function useCardSearch<Extra extends unknown[] = []>(
  run: (search: CardSearchRun, ...extra: Extra) => Promise<void>,
  onStart?: () => void,
): CardSearch<Extra> {
  const [running, setRunning] = useState(0);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ run, onStart });
  latest.current = { run, onStart };
  const mounted = useRef(true);
  const started = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const search = useCallback((text: string, ...extra: Extra) => {
    if (text.trim() === "") return;
    const asked = (started.current += 1);
    const isLatest = () => mounted.current && asked === started.current;
    setRunning((count) => count + 1);
    setError(undefined);
    latest.current.onStart?.();
    latest.current
      .run({ text, isLatest }, ...extra)
      .catch((failure: unknown) => {
        CrashReporter.notify(failure);
        if (isLatest()) setError(failureMessage(failure));
      })
      .finally(() => {
        if (mounted.current) setRunning((count) => Math.max(0, count - 1));
      });
  }, []);

  return { searching: running > 0, error, search };
}
