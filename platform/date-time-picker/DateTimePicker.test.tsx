import { render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { resetColorScheme, setSystemColorScheme } from "platform/color-scheme/testing";
import { resetPlatform, setDeviceInfo, setPlatform } from "platform/device/testing";
import { DateTimePicker } from "./DateTimePicker";

afterEach(() => {
  resetPlatform();
  resetColorScheme();
});

test.each([
  ["fr-FR", "Annuler"],
  ["fr-CM", "Annuler"],
  ["en-US", "Cancel"],
])("the Android dialog of a phone in %s names its buttons %s and OK", (locale, cancel) => {
  setPlatform("android");
  setDeviceInfo({ locale });
  render(<DateTimePicker testID="day" value={new Date(2027, 0, 1)} mode="date" onChange={() => undefined} />);
  expect([screen.getByTestId("dayCancel").textContent, screen.getByTestId("dayOK").textContent]).toEqual([
    cancel,
    "OK",
  ]);
});

test.each([
  ["light", "rgb(255, 255, 255)", "light"],
  ["dark", "rgb(44, 44, 46)", "dark"],
] as const)(
  "the Android dialog of a phone in %s mode is drawn in that mode, its field too",
  (scheme, ground, field) => {
    setPlatform("android");
    setSystemColorScheme(scheme);
    render(<DateTimePicker testID="day" value={new Date(2027, 0, 1)} mode="time" onChange={() => undefined} />);
    const dialog = screen.getByTestId("dayDialog");
    expect(getComputedStyle(dialog).backgroundColor).toBe(ground);
    expect((screen.getByTestId("day") as HTMLInputElement).style.colorScheme).toBe(field);
  },
);
