import { act } from "@testing-library/react";
import { cancelSheet, chooseEntry, shownSheets, type ShownActionSheet } from "./state";

export type { ShownActionSheet };

export function currentActionSheet(): ShownActionSheet | undefined {
  return shownSheets.get().at(-1);
}

function requireSheet(): ShownActionSheet {
  const sheet = currentActionSheet();
  if (!sheet) throw new Error("No action sheet is shown");
  return sheet;
}

/** Chooses an entry of the top sheet by its text or position. */
export function chooseActionSheetOption(entry: string | number): void {
  const sheet = requireSheet();
  const index = typeof entry === "number" ? entry : sheet.options.options.indexOf(entry);
  if (index < 0) throw new Error(`The sheet has no entry "${String(entry)}"`);
  act(() => chooseEntry(sheet, index));
}

/** Closes the top sheet without a choice, as a backdrop tap or a swipe down does. */
export function dismissActionSheet(): void {
  const sheet = requireSheet();
  act(() => cancelSheet(sheet));
}

export function resetActionSheets(): void {
  shownSheets.set([]);
}
