/*
 * Keeps the push handlers, report listeners and token promise in one shared, mutable object.
 */
import type { InvalidPushReport, PushHandler } from "./types";

export const pushState = {
  foreground: new Set<PushHandler>(),
  background: undefined as PushHandler | undefined,
  invalid: new Set<(report: InvalidPushReport) => void>(),
  token: undefined as Promise<string> | undefined,
};
