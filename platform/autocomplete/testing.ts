import { act, fireEvent } from "@testing-library/react";
import { vi } from "vitest";

/** How long after its last event a page tells that a scroll has ended. */
const SCROLL_END_MS = 100;

/**
 * Scrolls a suggestion list to its end again and again, as a user would, until it draws no more rows:
 * its every suggestion is then drawn. The list, jsdom having no layout, is always at its end; the
 * scrolls' ends are told at once, on timers of their own, so that nothing else waits meanwhile.
 */
export function scrollSuggestionsToEnd(list: HTMLElement): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  try {
    for (let drawn = -1; drawn !== list.querySelectorAll("[data-testid]").length;) {
      drawn = list.querySelectorAll("[data-testid]").length;
      act(() => {
        fireEvent.scroll(list);
        vi.advanceTimersByTime(SCROLL_END_MS);
      });
    }
  } finally {
    vi.useRealTimers();
  }
}
