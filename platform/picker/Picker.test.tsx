/*
 * Checks that the drop-down shows the chosen item and hands back its original value, that text
 * colours are sorted into light and dark, and that a named font family wins over the app's.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { withAppFace } from "platform/fonts/testing";
import { Picker } from "platform/picker";
import { isLightText } from "./Picker";

test("shows the chosen item and reports a choice with its own value and position", async () => {
  const onValueChange = vi.fn();
  // The options carry the positions "0" and "1" in the page, so an empty string and a number both
  // come back with their own type.
  const items = [
    { label: "None", value: "" },
    { label: "Two", value: 2, testID: "two" },
  ];
  render(<Picker items={items} selectedValue={2} onValueChange={onValueChange} testID="p" />);
  const select = screen.getByTestId<HTMLSelectElement>("p");
  expect(select.selectedOptions[0]?.textContent).toBe("Two");
  await userEvent.selectOptions(select, "None");
  expect(onValueChange).toHaveBeenCalledWith("", 0);
});

test.each([
  ["#fff", true],
  ["#ffffff", true],
  ["rgb(255, 255, 255)", true],
  ["white", true],
  ["#000", false],
  ["rgba(3, 3, 3, 1)", false],
])("the text colour %s is light: %s", (color, light) => {
  expect(isLightText(color)).toBe(light);
});

test.each([
  ["with no family named, the app's", undefined, "LatoLatin"],
  ["with a family named, that one", "Open Sans", "Open Sans"],
])("its choices are written in a face: %s", (_case, fontFamily, family) => {
  withAppFace();
  render(<Picker items={[{ label: "One", value: 1 }]} style={{ fontFamily }} testID="p" />);
  // A family name containing a space may be written back in quotes, so these are dropped before
  // comparing.
  expect(screen.getByTestId("p").style.fontFamily.replace(/"/g, "")).toBe(family);
});
