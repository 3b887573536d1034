import { createObservable, useObservable } from "platform/observable";

/** How many bottom sheets show now, each drawn in a layer of its own over the page. */
const shownSheets = createObservable(0);

/** Counts the sheet while it shows. */
export function countShownSheet(): () => void {
  shownSheets.set((count) => count + 1);
  return () => shownSheets.set((count) => count - 1);
}

/** Whether a bottom sheet shows: what lies under it is then out of reach. */
export function useBottomSheetShown(): boolean {
  return useObservable(shownSheets) > 0;
}
