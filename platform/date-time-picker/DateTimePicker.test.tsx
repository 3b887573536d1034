/*
 * Renders the picker as an Android or iOS phone would show it and checks what the language, the
 * colour scheme and the minutes' step change. Each test sets the platform, and the locale or
 * scheme it needs, before rendering, because the picker reads them as it renders. Parts of the
 * dialog are found by the given test id plus a suffix, such as "dayOK".
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { resetColorScheme, setSystemColorScheme } from "platform/color-scheme/testing";
import { resetPlatform, setDeviceInfo, setPlatform } from "platform/device/testing";
import { DateTimePicker } from "./DateTimePicker";

afterEach(() => {
  resetPlatform();
  resetColorScheme();
});

// fr-CM is here because the labels depend on the locale's "fr" prefix alone, not on the country.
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
  ["fr-FR", "date", "Choisir une date"],
  ["fr-FR", "time", "Choisir une heure"],
  ["en-US", "date", "Choose a date"],
  ["en-US", "time", "Choose a time"],
] as const)("a screen reader names the Android dialog of a phone in %s for a %s %j", (locale, mode, name) => {
  setPlatform("android");
  setDeviceInfo({ locale });
  render(<DateTimePicker testID="day" value={new Date(2027, 0, 1)} mode={mode} onChange={() => undefined} />);
  // The accessible name sits on the modal, which wraps the box tagged "dayDialog", so the test
  // asks for containment rather than the same element.
  expect(screen.getByRole("dialog", { name }).contains(screen.getByTestId("dayDialog"))).toBe(true);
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
    // The dark ground is the style's #2c2c2e: 2c is 44 and 2e is 46.
    expect(getComputedStyle(dialog).backgroundColor).toBe(ground);
    expect((screen.getByTestId("day") as HTMLInputElement).style.colorScheme).toBe(field);
  },
);

/**
 * 07:12 falls between the quarter-hour steps 07:00 and 07:15, so any rounding would show.
 */
const OFF_STEP = new Date(2027, 0, 1, 7, 12);

test.each(["android", "ios"] as const)("on %s a time off the minutes' step opens as it is", (platform) => {
  setPlatform(platform);
  render(<DateTimePicker testID="time" value={OFF_STEP} mode="time" minuteInterval={15} onChange={() => undefined} />);
  expect((screen.getByTestId("time") as HTMLInputElement).value).toBe("07:12");
});

test("the Android dialog's OK pressed untouched gives back a time off the minutes' step, not one rounded down", () => {
  setPlatform("android");
  const onChange = vi.fn();
  render(<DateTimePicker testID="time" value={OFF_STEP} mode="time" minuteInterval={15} onChange={onChange} />);
  fireEvent.click(screen.getByTestId("timeOK"));
  // No change event was fired, so the draft OK hands over is still the starting value, 07:12 and
  // not 07:00.
  expect(onChange).toHaveBeenCalledWith({ type: "set" }, OFF_STEP);
});
