import { useEffect, useRef, useState } from "react";
import type { AuthResult } from "../config/types";
import { messageOf } from "../utils";

export type RunOptions = {
  /** The error of an earlier attempt goes when this one starts. */
  clearError?: boolean;
  /** A result's `detail` becomes the message. */
  showDetail?: boolean;
};

/**
 * A screen's state around one host callback: processing while it runs, then the rejection's words
 * as the error or the result's detail as the message. Nothing is set once the screen has closed
 * (a login lays out other screens while the callback is still finishing).
 */
export function useOutcome() {
  const [processing, setProcessing] = useState(false);
  const [error, setError] = useState<string>();
  const [message, setMessage] = useState<string>();
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  /**
   * Resolves true when the callback resolved and the screen is still open. A run asked for while one
   * is out (the keyboard's Enter pressed again) calls nothing and resolves false: a second sign-up,
   * mail or reset would be refused, or replace the first, and its answer would say so over the first's.
   */
  async function run(call: () => Promise<AuthResult>, options: RunOptions = {}): Promise<boolean> {
    if (running.current) return false;
    running.current = true;
    if (options.clearError) setError(undefined);
    setProcessing(true);
    try {
      const result = await call();
      if (!mounted.current) return false;
      setProcessing(false);
      if (options.showDetail && result?.detail) setMessage(result.detail);
      return true;
    } catch (failure) {
      if (mounted.current) {
        setError(messageOf(failure));
        setProcessing(false);
      }
      return false;
    } finally {
      running.current = false;
    }
  }

  return { processing, error, message, setError, setProcessing, run, mounted };
}
