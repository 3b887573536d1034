import { fireEvent } from "@testing-library/react";
import { PULL_THRESHOLD } from "./pull";

/** A finger pulls the scrolled element that holds the control down by `distance` and lets go. */
export function pullToRefresh(control: HTMLElement, distance = PULL_THRESHOLD * 2): void {
  const scroller = control.parentElement;
  if (!scroller) throw new Error("The refresh control is not inside a scroll view");
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}
