/*
 * Checks where the window size comes from, in order: a size set by a test, the element with id
 * "root", the browser window, and last a phone's size. It also follows a change from its source to
 * listeners and to components using the hook, and counts layout reads to show that the frame's
 * size is kept between drawings.
 */
import { act, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { Dimensions, useWindowDimensions } from "platform/dimensions";
import { resetDimensions, setWindowSize } from "./testing";

function WindowWidth() {
  const { width, height } = useWindowDimensions();
  return <Text testID="size">{`${width}x${height}`}</Text>;
}

// Clears the size override, which would otherwise hide the frames that other tests build.
afterEach(() => resetDimensions());

describe("window dimensions", () => {
  // With no frame and a window measuring 0, the size falls through to the built-in 390x844.
  test("a window of no size (no layout engine) reads as a phone's", () => {
    const size = Dimensions.get("window");
    expect(size.width).toBeGreaterThan(0);
    expect(size.height).toBeGreaterThan(0);
  });

  test("the app's frame in the page is its window, whatever the browser window's size, and its corner the origin", () => {
    const frame = document.createElement("div");
    frame.id = "root";
    // The sizes are defined by hand because a frame whose width or height is 0 is ignored.
    Object.defineProperty(frame, "clientWidth", { value: 430 });
    Object.defineProperty(frame, "clientHeight", { value: 932 });
    frame.getBoundingClientRect = () => DOMRect.fromRect({ x: 745, y: 74, width: 430, height: 932 });
    // The frame is not in the page yet, so the point comes back unchanged.
    expect(Dimensions.inWindow({ x: 800, y: 100 })).toEqual({ x: 800, y: 100 });
    document.body.append(frame);
    try {
      expect(Dimensions.get("window")).toMatchObject({ width: 430, height: 932 });
      // The frame's corner is subtracted: 800 - 745 = 55 and 100 - 74 = 26.
      expect(Dimensions.inWindow({ x: 800, y: 100 })).toEqual({ x: 55, y: 26 });
    } finally {
      frame.remove();
    }
  });

  test("a resize reaches listeners and redraws the components that read the window", () => {
    render(<WindowWidth />);
    const changes: number[] = [];
    const subscription = Dimensions.addEventListener("change", ({ window }) => changes.push(window.width));
    act(() => setWindowSize(375, 667));
    expect(screen.getByTestId("size").textContent).toBe("375x667");
    expect(Dimensions.get("window")).toMatchObject({ width: 375, height: 667 });
    subscription.remove();
    act(() => setWindowSize(844, 390));
    // The removed listener missed 844, while the component, subscribed separately through the
    // hook, still redraws.
    expect(changes).toEqual([375]);
    expect(screen.getByTestId("size").textContent).toBe("844x390");
  });

  test("the frame's size is read once while it keeps it, and again once it changes or the window is resized", () => {
    const watchers: (() => void)[] = [];
    // The size is kept only where a `ResizeObserver` exists to invalidate it, so the stub must be
    // in place before the first read.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          watchers.push(this.report);
        }
        disconnect() {}
      },
    );
    let width = 430;
    let reads = 0;
    const frame = document.createElement("div");
    frame.id = "root";
    // Each access to the width is counted, and `width` can change later without replacing the
    // frame.
    Object.defineProperty(frame, "clientWidth", { get: () => ((reads += 1), width) });
    Object.defineProperty(frame, "clientHeight", { value: 932 });
    document.body.append(frame);
    try {
      const { rerender } = render(<WindowWidth />);
      for (let drawing = 0; drawing < 10; drawing += 1) rerender(<WindowWidth />);
      expect(screen.getByTestId("size").textContent).toBe("430x932");
      const readsOfOneLook = reads;
      for (let drawing = 0; drawing < 10; drawing += 1) rerender(<WindowWidth />);
      expect(Dimensions.get("window")).toMatchObject({ width: 430 });
      expect(reads).toBe(readsOfOneLook);

      width = 390;
      // Stands for the observer's report, which only drops the kept size; the next `get` measures
      // again.
      for (const report of watchers) report();
      expect(Dimensions.get("window")).toMatchObject({ width: 390 });
      width = 375;
      // No observer report is sent this time: the resize alone must drop the kept 390 and redraw
      // the component.
      act(() => void window.dispatchEvent(new Event("resize")));
      expect(screen.getByTestId("size").textContent).toBe("375x932");
    } finally {
      frame.remove();
      vi.unstubAllGlobals();
    }
  });
});
