import { clearToasts, shownToast, toastHistory, type ShownToast } from "./state";

export type { ShownToast };

/** The toast on screen now, if any. */
export function currentToast(): ShownToast | undefined {
  return shownToast.get();
}

/** The last toast shown since the last reset, even if it has gone. */
export function lastToast(): ShownToast | undefined {
  return toastHistory.at(-1);
}

export function allToasts(): readonly ShownToast[] {
  return [...toastHistory];
}

export function resetToasts(): void {
  clearToasts();
}
