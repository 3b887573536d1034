import { render, screen } from "@testing-library/react";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { setThemeHandle } from "shell/styles/colorScheme";
import { AppListItem } from "./AppListItem";
import { ViewTitle } from "./ViewTitle";

afterEach(() => {
  setThemeHandle(null);
  resetPlatform();
});

test.each([
  ["dark", "rgb(255, 255, 255)"],
  ["light", "rgb(0, 0, 0)"],
] as const)("a settings row follows the %s colour scheme whatever the caller says", (mode, color) => {
  setThemeHandle(mode);
  render(<AppListItem title="Language" isDarkMode={mode !== "dark"} />);
  expect(getComputedStyle(screen.getByText("Language")).color).toBe(color);
});

test.each(PLATFORMS)("the top-bar title is white, aligned as the platform aligns titles (%s)", (os) => {
  setPlatform(os);
  render(<ViewTitle title="Dr Ewane" />);
  const title = getComputedStyle(screen.getByText("Dr Ewane"));
  expect(title.color).toBe("rgb(255, 255, 255)");
  expect(title.textAlign).toBe(os === "android" ? "left" : "center");
  expect(title.fontSize).toBe("16px");
});
