import { createObservable } from "platform/observable";
import type { ActionSheetOptions } from "./types";

export type ShownActionSheet = {
  key: number;
  options: ActionSheetOptions;
  answer: (index: number | undefined) => void;
};

export const shownSheets = createObservable<ShownActionSheet[]>([]);

let nextKey = 1;

export function openSheet(options: ActionSheetOptions, callback: (index: number | undefined) => void): void {
  const key = nextKey++;
  let answered = false;
  const answer = (index: number | undefined) => {
    if (answered) return;
    answered = true;
    shownSheets.set((list) => list.filter((sheet) => sheet.key !== key));
    callback(index);
  };
  shownSheets.set((list) => [...list, { key, options, answer }]);
}

export function chooseEntry(sheet: ShownActionSheet, index: number): void {
  if (index < 0 || index >= sheet.options.options.length) {
    throw new Error(`The sheet has no entry ${index}`);
  }
  sheet.answer(index);
}

/** A tap on the backdrop, a swipe down or the back key: the phone answers the cancel entry. */
export function cancelSheet(sheet: ShownActionSheet): void {
  sheet.answer(sheet.options.cancelButtonIndex);
}

/** Every sheet is cancelled, newest first, each answering its cancel entry (a session's end). */
export function cancelAllSheets(): void {
  for (const sheet of [...shownSheets.get()].reverse()) cancelSheet(sheet);
}

/** The back key cancels the sheet on top, unless one of `covered`, out of sight under what shows since. */
export function handleBackForSheets(covered?: ReadonlySet<number>): boolean {
  const top = shownSheets.get().at(-1);
  if (!top || covered?.has(top.key)) return false;
  cancelSheet(top);
  return true;
}
