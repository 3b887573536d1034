import { render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { resetPlatform, setDeviceInfo, setPlatform } from "platform/device/testing";
import { DateTimePicker } from "./DateTimePicker";

afterEach(resetPlatform);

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
