import { useEffect } from "react";

/** Points a wheel's line is worth, for the browsers that count the wheel in lines. */
const LINE_POINTS = 16;

const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";

/**
 * The row a wheel turned by `delta` over `start` moves sideways: the nearest element that scrolls,
 * when it scrolls sideways only and can still go that way. None when the nearest is a list that
 * scrolls up and down (the browser's own scroll) or a pager, whose pages turn by their own controls.
 */
export function sidewaysRow(start: Element | null, delta: number): HTMLElement | null {
  for (let node = start; node instanceof HTMLElement; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (scrolls(style.overflowY)) return null;
    if (!scrolls(style.overflowX)) continue;
    if (style.scrollSnapType && style.scrollSnapType !== "none") return null;
    const end = node.scrollWidth - node.clientWidth;
    const canGo = delta > 0 ? node.scrollLeft < end - 0.5 : node.scrollLeft > 0.5;
    return canGo ? node : null;
  }
  return null;
}

/**
 * A mouse's wheel turns up and down only: over a row that scrolls sideways (the forum's
 * categories), it moves the row, which a desktop's mouse could not reach otherwise. A trackpad's
 * sideways move, and the wheel with shift or ctrl (the page's zoom), keep the browser's meaning.
 */
export function useWheelMovesRows(): void {
  useEffect(() => {
    if (typeof document === "undefined") return undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.defaultPrevented || event.deltaX !== 0 || event.deltaY === 0 || event.shiftKey || event.ctrlKey) return;
      const row = sidewaysRow(event.target instanceof Element ? event.target : null, event.deltaY);
      if (!row) return;
      event.preventDefault();
      const unit = event.deltaMode === 1 ? LINE_POINTS : event.deltaMode === 2 ? row.clientWidth : 1;
      row.scrollLeft += event.deltaY * unit;
    };
    document.addEventListener("wheel", onWheel, { passive: false });
    return () => document.removeEventListener("wheel", onWheel);
  }, []);
}
