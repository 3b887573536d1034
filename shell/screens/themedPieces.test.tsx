/*
 * Renders a settings row, a choice sheet and a top-bar title, and reads their computed styles to
 * check that they follow the app's colour scheme and the platform.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { setThemeHandle } from "shell/styles/colorScheme";
import { AppListItem } from "./AppListItem";
import { ViewTitle } from "./ViewTitle";

// The theme handle and the platform outlive a render, so both are reset or the next test would
// inherit them.
afterEach(() => {
  setThemeHandle(null);
  resetPlatform();
});

test.each([
  ["dark", "rgb(255, 255, 255)"],
  ["light", "rgb(0, 0, 0)"],
] as const)("a settings row follows the %s colour scheme whatever the caller says", (mode, color) => {
  setThemeHandle(mode);
  // `isDarkMode` is passed as the opposite of the scheme set, so a row that obeyed its caller
  // would show the wrong colour.
  render(<AppListItem title="Language" isDarkMode={mode !== "dark"} />);
  expect(getComputedStyle(screen.getByText("Language")).color).toBe(color);
});

test("a choice's sheet is drawn on the dark surface in the dark scheme, where its text is white", () => {
  setThemeHandle("dark");
  render(<AppListItem title="Vibrate" type="choice" value={0} options={[{ label: "Long", value: 2 }]} />);
  fireEvent.click(screen.getByText("Vibrate"));
  const sheet = getComputedStyle(screen.getByTestId("list-item-modal"));
  expect(sheet.backgroundColor).toBe("rgb(38, 38, 40)");
  expect(getComputedStyle(screen.getByText("Long")).color).toBe("rgb(255, 255, 255)");
});

test.each(PLATFORMS)("the top-bar title is white, aligned as the platform aligns titles (%s)", (os) => {
  setPlatform(os);
  render(<ViewTitle title="Dr Ewane" />);
  const title = getComputedStyle(screen.getByText("Dr Ewane"));
  expect(title.color).toBe("rgb(255, 255, 255)");
  // Android alone expects a left-aligned title; the other platforms in the list expect a centred
  // one.
  expect(title.textAlign).toBe(os === "android" ? "left" : "center");
  expect(title.fontSize).toBe("16px");
});
