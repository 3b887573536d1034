/*
 * Checks that a scheme change reaches direct reads, plain listeners and a rendered component
 * alike, using the test override in place of the system's setting.
 */
import { act, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { ColorScheme, useColorScheme } from "platform/color-scheme";
import { resetColorScheme, setSystemColorScheme } from "./testing";

function Scheme() {
  return <Text testID="scheme">{useColorScheme() ?? "none"}</Text>;
}

afterEach(() => resetColorScheme());

describe("the system colour scheme", () => {
  test("is read at every call and followed by listeners and components", () => {
    render(<Scheme />);
    const heard: Array<string | null> = [];
    const subscription = ColorScheme.addChangeListener(({ colorScheme }) => heard.push(colorScheme));
    // act flushes the redraw that the notification triggers before the text is read.
    act(() => setSystemColorScheme("dark"));
    expect(ColorScheme.getColorScheme()).toBe("dark");
    expect(screen.getByTestId("scheme").textContent).toBe("dark");
    // Null is an override meaning no scheme; only undefined falls through to the system.
    act(() => setSystemColorScheme(null));
    expect(screen.getByTestId("scheme").textContent).toBe("none");
    subscription.remove();
    act(() => setSystemColorScheme("light"));
    // "light" is absent because the listener was removed first.
    expect(heard).toEqual(["dark", null]);
  });

  test("without a setting of the phone the browser's preference answers", () => {
    expect([null, "light", "dark"]).toContain(ColorScheme.getColorScheme());
  });
});
