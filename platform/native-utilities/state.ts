import { createObservable } from "platform/navigation/observable";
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

const FIRST_INSTALL_KEY = "corvalen.firstInstallTime";

/** The first launch in this browser stands for the installation: it is kept so later launches see the same time. */
function readFirstInstallTime(): number {
  const now = Date.now();
  try {
    const storage = globalThis.localStorage;
    if (!storage) return now;
    const kept = Number(storage.getItem(FIRST_INSTALL_KEY));
    if (Number.isFinite(kept) && kept > 0) return kept;
    storage.setItem(FIRST_INSTALL_KEY, String(now));
  } catch {
    // Storage refused (private mode): the time of this launch is the best we know.
  }
  return now;
}

// Read at load: the key it is kept under must be defined above this line.
export const buildInfo = {
  buildNumber: 1,
  firstInstallTime: readFirstInstallTime(),
};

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
  const shownMs = SNACKBAR_SHOWN_MS[options.duration];
  if (shownMs !== undefined) {
    timer = setTimeout(() => {
      timer = undefined;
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
  dismissSnackbar();
  snackbar.onAction();
}

export function resetSnackbars(): void {
  dismissSnackbar();
  snackbarHistory.length = 0;
}
