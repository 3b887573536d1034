import { act } from "react";
import { drawnPagers, type DrawnPager } from "./registry";

export type { DrawnPager };

/** The one pager drawn (or the one with this test id). */
export function drawnPager(testID?: string): DrawnPager {
  const found = [...drawnPagers]
    .map((entry) => entry.current)
    .filter((pager) => testID === undefined || pager.testID === testID);
  if (found.length !== 1) throw new Error(`Expected one pager${testID ? ` "${testID}"` : ""}, found ${found.length}`);
  return found[0]!;
}

/** The user slides the pager to this page. */
export function slidePager(page: number, testID?: string): void {
  act(() => drawnPager(testID).slideTo(page));
}
