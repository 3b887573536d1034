/*
 * Keeps the one snackbar on screen, the history of those shown since the last reset, and the
 * single timer that takes a bar away. Showing a bar replaces the current one and its timer, and
 * whoever observes the value follows the change.
 */
import { createObservable } from "platform/observable";
import type { SnackbarNativeOptions } from "./types";

export const SNACKBAR_LENGTH_SHORT = -1;
export const SNACKBAR_LENGTH_LONG = 0;
export const SNACKBAR_LENGTH_INDEFINITE = -2;

/** How long a snackbar stays, in milliseconds; an indefinite one stays until dismissed or replaced. */
export const SNACKBAR_SHOWN_MS: Record<number, number> = {
  [SNACKBAR_LENGTH_SHORT]: 1500,
  [SNACKBAR_LENGTH_LONG]: 2750,
};

export type ShownSnackbar = { key: number; options: SnackbarNativeOptions; onAction: () => void };

export const shownSnackbar = createObservable<ShownSnackbar | undefined>(undefined);
export const snackbarHistory: ShownSnackbar[] = [];

let nextKey = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function stopTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

export function showSnackbar(options: SnackbarNativeOptions, onAction: () => void): void {
  const snackbar: ShownSnackbar = { key: nextKey++, options, onAction };
  snackbarHistory.push(snackbar);
  stopTimer();
  shownSnackbar.set(snackbar);
  // The indefinite code has no entry in the table, so no timer is started for it.
  const shownMs = SNACKBAR_SHOWN_MS[options.duration];
  if (shownMs !== undefined) {
    timer = setTimeout(() => {
      timer = undefined;
      // Clears the bar only if it is still the one this timer was started for; a newer bar has
      // another key and stays.
      shownSnackbar.set((current) => (current?.key === snackbar.key ? undefined : current));
    }, shownMs);
  }
}

export function dismissSnackbar(): void {
  stopTimer();
  shownSnackbar.set(undefined);
}

export function pressSnackbarAction(snackbar: ShownSnackbar): void {
  if (!snackbar.options.action) throw new Error(`The snackbar "${snackbar.options.title}" has no action`);
  // Dismissing comes first, so a snackbar that the action itself shows is not cleared with the old
  // one.
  dismissSnackbar();
  snackbar.onAction();
}

export function resetSnackbars(): void {
  dismissSnackbar();
  snackbarHistory.length = 0;
}
