import { act, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { Dimensions, useWindowDimensions } from "platform/dimensions";
import { resetDimensions, setWindowSize } from "./testing";

function WindowWidth() {
  const { width, height } = useWindowDimensions();
  return <Text testID="size">{`${width}x${height}`}</Text>;
}

afterEach(() => resetDimensions());

describe("window dimensions", () => {
  test("a window of no size (no layout engine) reads as a phone's", () => {
    const size = Dimensions.get("window");
    expect(size.width).toBeGreaterThan(0);
    expect(size.height).toBeGreaterThan(0);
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
    expect(changes).toEqual([375]);
    expect(screen.getByTestId("size").textContent).toBe("844x390");
  });
});
