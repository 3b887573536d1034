import { createObservable } from "platform/observable";

export const TOAST_SHORT = 0;
export const TOAST_LONG = 1;
export const GRAVITY_TOP = 48;
export const GRAVITY_BOTTOM = 80;
export const GRAVITY_CENTER = 17;

/** How long each duration stays on screen, in milliseconds. */
export const TOAST_SHOWN_MS: Record<number, number> = { [TOAST_SHORT]: 2000, [TOAST_LONG]: 3500 };

export type ShownToast = { key: number; message: string; duration: number; gravity: number };

export const shownToast = createObservable<ShownToast | undefined>(undefined);
/** Every toast shown since the last reset, oldest first. */
export const toastHistory: ShownToast[] = [];

let nextKey = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showToast(message: string, duration: number, gravity: number): void {
  const toast: ShownToast = { key: nextKey++, message, duration, gravity };
  toastHistory.push(toast);
  // A new toast replaces the one on screen.
  if (timer !== undefined) clearTimeout(timer);
  shownToast.set(toast);
  timer = setTimeout(() => {
    timer = undefined;
    shownToast.set((current) => (current?.key === toast.key ? undefined : current));
  }, TOAST_SHOWN_MS[duration] ?? TOAST_SHOWN_MS[TOAST_SHORT]);
}

export function clearToasts(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  toastHistory.length = 0;
  shownToast.set(undefined);
}
