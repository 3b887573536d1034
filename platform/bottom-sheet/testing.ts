import { fireEvent } from "@testing-library/react";

let touchId = 0;

/** A finger drags across the element from one point to another in a few moves and lets go. */
export function drag(element: HTMLElement, from: readonly [number, number], to: readonly [number, number]): void {
  const identifier = ++touchId;
  const touch = (x: number, y: number) => ({
    identifier,
    target: element,
    pageX: x,
    pageY: y,
    clientX: x,
    clientY: y,
    screenX: x,
    screenY: y,
  });
  const steps = 5;
  fireEvent.touchStart(element, { touches: [touch(...from)], changedTouches: [touch(...from)] });
  for (let step = 1; step <= steps; step += 1) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps;
    const y = from[1] + ((to[1] - from[1]) * step) / steps;
    fireEvent.touchMove(element, { touches: [touch(x, y)], changedTouches: [touch(x, y)] });
  }
  fireEvent.touchEnd(element, { touches: [], changedTouches: [touch(...to)] });
}
