import { createObservable } from "platform/observable";
import type { AlertButton, AlertOptions } from "./types";

export type ShownAlert = {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

/** Dialogs on screen, the newest last (it is drawn on top and answers first). */
export const shownAlerts = createObservable<ShownAlert[]>([]);

let nextKey = 1;

export function openAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
  options: AlertOptions | undefined,
): void {
  const shown: ShownAlert = {
    key: nextKey++,
    title,
    message,
    // A dialog always offers a way out: with no buttons given it gets one "OK".
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: "OK" }],
    options: options ?? {},
  };
  shownAlerts.set((list) => [...list, shown]);
}

export function closeAlert(key: number): void {
  shownAlerts.set((list) => list.filter((shown) => shown.key !== key));
}

export function pressButton(shown: ShownAlert, index: number): void {
  const button = shown.buttons[index];
  if (!button) throw new Error(`The alert "${shown.title}" has no button ${index}`);
  closeAlert(shown.key);
  button.onPress?.();
}

/** The keys of the dialogs on screen now. */
export function shownAlertKeys(): number[] {
  return shownAlerts.get().map((shown) => shown.key);
}

/**
 * The dialogs of `keys` still on screen close as if dismissed, none of their buttons pressed (a
 * session's end: what they would do is the session's that left). Each answers its `onDismiss`,
 * newest first.
 */
export function dismissAlerts(keys: readonly number[]): void {
  const closing = shownAlerts.get().filter((shown) => keys.includes(shown.key));
  if (closing.length === 0) return;
  shownAlerts.set((list) => list.filter((shown) => !keys.includes(shown.key)));
  for (const shown of closing.reverse()) shown.options.onDismiss?.();
}

/** A tap outside the dialog or the back key: only a cancelable Android dialog gives way. */
export function dismissFromOutside(shown: ShownAlert, os: "android" | "ios"): boolean {
  if (os !== "android" || shown.options.cancelable !== true) return false;
  closeAlert(shown.key);
  shown.options.onDismiss?.();
  return true;
}

/**
 * The back key while a dialog shows: the dialog takes it, whether or not it closes. One of `covered`
 * (out of sight under a lock or a viewer shown since) leaves it to what covers it.
 */
export function handleBackForAlerts(os: "android" | "ios", covered?: ReadonlySet<number>): boolean {
  const top = shownAlerts.get().at(-1);
  if (!top || covered?.has(top.key)) return false;
  dismissFromOutside(top, os);
  return true;
}
