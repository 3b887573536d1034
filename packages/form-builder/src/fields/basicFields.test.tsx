/*
 * Draws the text, password, select and date fields into a DOM and checks what they show and what
 * they report. Fields are found by test ids built from the field's own id, such as "sPicker" or
 * "dPickerOK", so a renamed suffix breaks these tests. The callbacks are spies that do not feed
 * the value back: where a test needs the field to receive its new value, it renders again with it.
 * Some tests switch the platform before drawing, and the switch is undone after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { glyphCharacter } from "platform/icons";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { DateTimeInput } from "./DateTimeInput";
import { PasswordInput } from "./PasswordInput";
import { SelectInput } from "./SelectInput";
import { TextInput } from "./TextInput";

// Keeps a test that sets iOS from changing the platform for the tests after it.
afterEach(resetPlatform);

// Each row holds the value given and the text expected; 0 and false count as blank here, while 12
// becomes text.
test.each([
  [0, ""],
  [12, "12"],
  [false, ""],
  ["Ada", "Ada"],
])("a text field created with %p starts with %p and keeps its own text afterwards", (value, shown) => {
  const { rerender } = render(<TextInput value={value} isDarkMode={false} testID="t" />);
  expect(screen.getByTestId<HTMLInputElement>("t").value).toBe(shown);
  // Rendering again keeps the same component instance and its state, so the new value must not
  // reach the box. A fresh render would start with "other".
  rerender(<TextInput value="other" isDarkMode={false} testID="t" />);
  expect(screen.getByTestId<HTMLInputElement>("t").value).toBe(shown);
});

test("a password starts hidden; the eye shows it, then hides it again", async () => {
  // Gives the character that the icon font draws for a name, so that the glyph can be compared as
  // text content.
  const eye = (name: "visibility" | "visibility-off") => glyphCharacter("MaterialIcons", name);
  const onValueChange = vi.fn();
  render(<PasswordInput isDarkMode={false} onValueChange={onValueChange} testID="pw" placeholder="Secret" />);
  const input = screen.getByPlaceholderText<HTMLInputElement>("Secret");
  expect(input.type).toBe("password");
  // The glyph tells the present state, not what a press will do: the crossed eye stands while the
  // text is hidden.
  expect(screen.getByTestId("pwStatues").textContent).toBe(eye("visibility-off"));
  await userEvent.click(screen.getByTestId("pwStatues"));
  expect(input.type).toBe("text");
  expect(screen.getByTestId("pwStatues").textContent).toBe(eye("visibility"));
  await userEvent.click(screen.getByTestId("pwStatues"));
  expect(input.type).toBe("password");
  // Two keystrokes make more than one report, so only the last one is compared; it holds the whole
  // text.
  await userEvent.type(input, "ab");
  expect(onValueChange).toHaveBeenLastCalledWith("ab");
});

test("an optional select offers the placeholder first, reporting the empty text; a required one has no such item", async () => {
  const onValueChange = vi.fn();
  const options = [{ label: "One", value: 1 }];
  const { unmount } = render(
    <SelectInput
      options={options}
      placeholder="Pick"
      onValueChange={onValueChange}
      isDarkMode={false}
      testID="s"
      value={1}
    />,
  );
  const select = screen.getByTestId<HTMLSelectElement>("sPicker");
  // A screen reader names the list by its field, as the placeholder does for the eye.
  expect(screen.getByRole("combobox", { name: "Pick" })).toBe(select);
  // The placeholder is a real item of the list here, although the select already holds the value
  // 1.
  expect([...select.options].map((o) => o.textContent)).toEqual(["Pick", "One"]);
  // Item ids count the options alone: "One" is item 0 even though the placeholder stands before it
  // in the list.
  expect(screen.getByTestId("sPickerItem0").textContent).toBe("One");
  await userEvent.selectOptions(select, "Pick");
  expect(onValueChange).toHaveBeenLastCalledWith("");
  unmount();
  render(
    <SelectInput
      options={options}
      label="Number"
      required
      value={1}
      onValueChange={vi.fn()}
      isDarkMode={false}
      testID="r"
    />,
  );
  // Required and holding a value that matches an option, the select lists its options and nothing
  // else.
  expect([...screen.getByTestId<HTMLSelectElement>("rPicker").options].map((o) => o.textContent)).toEqual(["One"]);
  // Without a placeholder, the field's label names the list.
  expect(screen.getByRole("combobox", { name: "Number" })).toBe(screen.getByTestId("rPicker"));
});

// Without a placeholder item, the browser would show the first option as selected. The user would
// take "Douala" for the answer while the form held none, and choosing it would fire no change.
test("a required select not yet answered shows its placeholder, not an option it does not hold", async () => {
  const onValueChange = vi.fn();
  const options = [
    { label: "Douala", value: "dla" },
    { label: "Yaoundé", value: "yde" },
  ];
  const { rerender } = render(
    <SelectInput
      options={options}
      placeholder="Pick"
      required
      onValueChange={onValueChange}
      isDarkMode={false}
      testID="r"
    />,
  );
  const select = screen.getByTestId<HTMLSelectElement>("rPicker");
  expect(select.selectedOptions[0]?.textContent).toBe("Pick");
  // The first option, which the box would otherwise have shown as chosen, can be chosen.
  await userEvent.selectOptions(select, "Douala");
  expect(onValueChange).toHaveBeenLastCalledWith("dla");
  // The test plays the parent: the select reported "dla" but its value has not changed, so the
  // answer is passed in by hand. With it the placeholder leaves the list.
  rerender(
    <SelectInput
      options={options}
      placeholder="Pick"
      required
      value="dla"
      onValueChange={onValueChange}
      isDarkMode={false}
      testID="r"
    />,
  );
  expect([...select.options].map((o) => o.textContent)).toEqual(["Douala", "Yaoundé"]);
});

test("on iOS the select opens its sheet and shows the chosen label", async () => {
  // Set before drawing, so that the field is drawn for iOS from its first render.
  setPlatform("ios");
  const onValueChange = vi.fn();
  render(
    <SelectInput
      options={[
        { label: "One", value: 1 },
        { label: "Two", value: 2 },
      ]}
      placeholder="Pick"
      value={2}
      onValueChange={onValueChange}
      isDarkMode={false}
      testID="s"
    />,
  );
  // The field holds the value 2 and shows that option's label while the sheet is still closed.
  expect(screen.getByText("Two")).toBeTruthy();
  await userEvent.click(screen.getByTestId("s"));
  // Waits for the list, which may not be in the document right after the press.
  await userEvent.selectOptions(await screen.findByTestId("sPicker"), "One");
  // The option's own value comes back, the number 1, not the text "1" that a DOM option carries.
  expect(onValueChange).toHaveBeenCalledWith(1);
});

describe("date and time fields", () => {
  // Draws one date field and returns the spy that gets its reports. The given props are spread
  // last, so they override the defaults, including the type and the placeholder.
  const draw = (props: Partial<Parameters<typeof DateTimeInput>[0]> = {}) => {
    const onValueChange = vi.fn();
    render(
      <DateTimeInput
        type="date"
        onValueChange={onValueChange}
        isDarkMode={false}
        testID="d"
        placeholder="When"
        {...props}
      />,
    );
    return onValueChange;
  };
  // A function, so that the text is read at the moment of the check. It finds the box by the
  // placeholder "When", which a test using it must leave in place.
  const shown = () => screen.getByPlaceholderText<HTMLInputElement>("When").value;

  // The field shows the time text as given, and the picker must read the same hours and minutes
  // out of it.
  test("a time 07:30 shows as it is and opens the picker at 7:30 today", async () => {
    draw({ type: "time", value: "07:30" });
    expect(shown()).toBe("07:30");
    await userEvent.click(screen.getByTestId("d"));
    expect(screen.getByTestId<HTMLInputElement>("dPicker").value).toBe("07:30");
  });

  test.each([
    ["en", "Tue Mar 05 2024"],
    ["fr", "mar. 05 mars 2024"],
  ])("in %s a date shows in the form's language: %s", (locale, text) => {
    // Months count from 0, so 2 is March. The date is built from local parts, and 10 o'clock keeps
    // it well inside the day.
    draw({ value: new Date(2024, 2, 5, 10), locale });
    expect(shown()).toBe(text);
  });

  test("a date shows its short English form, a year below 1000 in four digits", () => {
    draw({ value: new Date(2024, 2, 5, 10) });
    expect(shown()).toBe("Tue Mar 05 2024");
    // Removes the first field; with two boxes under the same placeholder, the query in `shown`
    // would throw.
    cleanup();
    const early = new Date(2024, 2, 5);
    early.setFullYear(999);
    draw({ value: early });
    // The year 999 is padded to four digits, "0999", as the last part of the text.
    expect(shown()).toMatch(/ 0999$/);
  });

  // With no bounds given, the picker falls back to its own, from the first day of 1900 to the last
  // day of 2100.
  test("a typed day outside 1900 to 2100, with no bounds of the field, is refused and not reported", async () => {
    const onValueChange = draw({ value: new Date(2024, 2, 5), locale: "en" });
    await userEvent.click(screen.getByTestId("d"));
    const picker = screen.getByTestId<HTMLInputElement>("dPicker");
    const calendar = screen.getByTestId<HTMLInputElement>("dPickerCalendar");
    // A DOM date input takes its bounds in the form year-month-day, whatever the order in which
    // the user types.
    expect([calendar.min, calendar.max]).toEqual(["1900-01-01", "2100-12-31"]);
    // In the English order this is March 5 of the year 24: a real day, so it is refused for its
    // bounds and not for its shape. The message therefore names the range.
    fireEvent.change(picker, { target: { value: "03/05/0024" } });
    expect(picker.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByRole("alert").textContent).toBe("Choose a date from 01/01/1900 to 12/31/2100");
    // Pressing OK on a refused day reports nothing and leaves the picker open: the same `picker`
    // element takes the next text.
    await userEvent.click(screen.getByTestId("dPickerOK"));
    expect(onValueChange).not.toHaveBeenCalled();
    // Typed on to a day within bounds, it is taken.
    fireEvent.change(picker, { target: { value: "03/06/2024" } });
    await userEvent.click(screen.getByTestId("dPickerOK"));
    const picked = onValueChange.mock.calls.at(-1)?.[0] as Date;
    // Local parts are compared, so the time of day that the picker gives the date does not matter;
    // month 2 is March.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2024, 2, 6]);
  });

  test("a text value shows unchanged", () => {
    draw({ value: "2024-03-05" });
    expect(shown()).toBe("2024-03-05");
  });

  // One zone lies east of UTC and one west. JavaScript reads "2024-03-05" as midnight UTC, which
  // in New York is still the evening of March 4, so a field that parsed the text that way would
  // open a day early there.
  describe.each(["Africa/Douala", "America/New_York"])("in %s", (zone) => {
    // Read while the tests are being collected, before a hook has changed the zone.
    const before = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = zone;
    });
    afterEach(() => {
      process.env.TZ = before;
    });

    test("a text day opens the picker on that day, and OK keeps it", async () => {
      const onValueChange = draw({ value: "2024-03-05", locale: "fr" });
      await userEvent.click(screen.getByTestId("d"));
      // The French order, day first; the text comes from the day, with no shift by the zone.
      expect(screen.getByTestId<HTMLInputElement>("dPicker").value).toBe("05/03/2024");
      await userEvent.click(screen.getByTestId("dPickerOK"));
      const picked = onValueChange.mock.calls.at(-1)?.[0] as Date;
      expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2024, 2, 5]);
    });
  });

  // The same text names two days: "04/01/2027" is January 4 in French and April 1 in English. A
  // null day means that the text is refused. A month or day out of range must not roll over, as
  // JavaScript dates do, where April 31 becomes May 1.
  test.each([
    // language, typed, the day it names (year, month from 0, day), or none
    ["fr", "04/01/2027", [2027, 0, 4], "the French order: day, month, year"],
    ["en", "04/01/2027", [2027, 3, 1], "the English order: month, day, year"],
    ["fr", "4/1/2027", [2027, 0, 4], "a day and a month of one digit"],
    ["fr", "31/04/2027", null, "a 31st of April is no day"],
    ["fr", "13/13/2027", null, "no thirteenth month"],
    ["en", "13/01/2027", null, "no thirteenth month in English either"],
    ["fr", "2027-01-04", null, "another shape is never read another way"],
    ["fr", "04/01", null, "a day without its year"],
  ] as const)("typed in %s, %s names %j: %s", async (locale, text, day, _reason) => {
    // Starts on June 15, 2026, a day that no row expects, so a picker that kept its start instead
    // of the typed day would fail.
    const onValueChange = draw({ value: new Date(2026, 5, 15), locale });
    await userEvent.click(screen.getByTestId("d"));
    fireEvent.change(screen.getByTestId("dPicker"), { target: { value: text } });
    await userEvent.click(screen.getByTestId("dPickerOK"));
    if (!day) {
      expect(onValueChange).not.toHaveBeenCalled();
      // The message gives the pattern to write in the form's language. The French one has a
      // no-break space before the colon, which a plain space would not match.
      expect(screen.getByRole("alert").textContent).toBe(
        locale === "fr" ? "Date invalide\u00a0: écrivez-la JJ/MM/AAAA" : "Invalid date: write it MM/DD/YYYY",
      );
      return;
    }
    const picked = onValueChange.mock.calls.at(-1)?.[0] as Date;
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual(day);
  });

  test("the Android clear button reports null; dismissing reports nothing", async () => {
    const onValueChange = draw({ value: new Date(2024, 2, 5) });
    await userEvent.click(screen.getByTestId("d"));
    await userEvent.click(screen.getByTestId("dPickerNeutral"));
    expect(onValueChange).toHaveBeenCalledWith(null);
    await userEvent.click(screen.getByTestId("d"));
    await userEvent.click(screen.getByTestId("dPickerCancel"));
    // Still one call, the null from the clear button: the cancelled second opening added none.
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("dPicker")).toBeNull();
  });

  test("without the glyph a press anywhere opens the picker; on iOS each turn reports at once", async () => {
    setPlatform("ios");
    // A set start: a picker opening at the clock's own time would take no change to that same time.
    const onValueChange = draw({ showIcon: false, type: "time", value: "07:30" });
    expect(screen.queryByText(glyphCharacter("Ionicons", "time") as string)).toBeNull();
    await userEvent.click(screen.getByTestId("d"));
    fireEvent.change(await screen.findByTestId("dPicker"), { target: { value: "08:15" } });
    // No OK is pressed on iOS: the change itself makes the report, as text in the form "HH:mm".
    expect(onValueChange).toHaveBeenCalledWith("08:15");
  });
});

test.each([
  // [dark, eye, calendar glyph]
  [false, "rgb(34, 34, 34)", "rgb(0, 0, 0)"],
  [true, "rgb(255, 255, 255)", "rgb(255, 255, 255)"],
])("the password eye and the calendar glyph show on their box (dark %s)", (isDarkMode, eye, calendar) => {
  render(
    <PasswordInput isDarkMode={isDarkMode} onValueChange={vi.fn()} testID="pw" darkBackgroundDarkColor="#1b1a1e" />,
  );
  render(<DateTimeInput type="date" isDarkMode={isDarkMode} onValueChange={vi.fn()} testID="d" locale="fr" />);
  // The colour is set on the glyph inside the pressable, so the child is measured and not the
  // element with the test id.
  const eyeGlyph = screen.getByTestId("pwStatues").firstElementChild!;
  const calendarGlyph = screen.getByText(glyphCharacter("Ionicons", "calendar")!);
  // Computed colours come back in rgb form, which is why the rows are written that way.
  expect([getComputedStyle(eyeGlyph).color, getComputedStyle(calendarGlyph).color]).toEqual([eye, calendar]);
});
