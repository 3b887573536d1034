/*
 * Draws FormInput in a test page and checks what a user sees and what onValueChange receives. The
 * table CASES gives, by field type, the props to draw it with, one change made by hand and the
 * value expected from it; one describe block runs the shared label, help and change checks over
 * that table. Most tests go through draw, which mounts the field in Field, so that reported values
 * return to it as in a form, and hands back the spy to read. The tests after the table pin down
 * number and money texts, colours and contrast, actions, accessible names and late loading.
 * Platform and image picker settings are shared between tests and reset after each.
 */
import { useState } from "react";
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Text } from "react-native";
import { setPlatform, resetPlatform } from "platform/device/testing";
import { glyphCharacter } from "platform/icons";
import { pickImageFileNext, resetImagePicker } from "platform/image-picker/testing";
import { FormInput, type FormInputProps } from "./FormInput";
import { FORM_FIELD_TYPES } from "./model/types";

/**
 * One row of the table. A row without a change, as for the static field, gets no change test.
 */
type Case = {
  props?: Partial<FormInputProps>;
  /** Makes one change in the widget. */
  change?: () => Promise<void>;
  /**
   * Compared with the argument of the last report. The date leaves it out, because its Date is
   * checked by year, month and day.
   */
  reported?: unknown;
};

const user = () => userEvent.setup();
const T = "testIDf";
/**
 * Finds the field, or with a suffix one of its parts: "Picker" looks for "testIDfPicker". It
 * throws on no match and on several, so a second field in the same test needs a testID of its own.
 */
const byId = (suffix = "") => screen.getByTestId(`${T}${suffix}`);

/** The contrast of two colours ("rgb(…)" as the page computes them), from 1 to 21. */
function contrast(a: string, b: string): number {
  // Relative luminance of an sRGB colour: each channel is made linear, then weighted by how bright
  // the eye finds it. Black gives 0 and white 1.
  const luminance = (color: string) => {
    // Takes the numbers out of an "rgb(…)" text, so a hex colour must not be passed in. An alpha
    // would come fourth and is left unread.
    const [r = 0, g = 0, bl = 0] = (color.match(/[\d.]+/g) ?? []).map((c) => {
      const s = Number(c) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes first, so the order of the two arguments does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

const CASES: Record<(typeof FORM_FIELD_TYPES)[number], Case> = {
  text: { change: () => user().type(byId(), "ab"), reported: "ab" },
  email: { change: () => user().type(byId(), "a@b.cm"), reported: "a@b.cm" },
  number: { change: () => user().type(byId(), "42"), reported: 42 },
  password: {
    props: { placeholder: "Secret" },
    // The box is looked up by its placeholder, so the props above have to give one.
    change: () => user().type(screen.getByPlaceholderText("Secret"), "pw"),
    reported: "pw",
  },
  mask: { change: () => user().type(byId(), "12"), reported: "12" },
  money: {
    props: { currency: "XAF", locale: "fr" },
    // Without a precision the field passes on the mask's raw text, not the shown one: the box
    // reads "XAF 12.500" and the report is "12500".
    change: () => user().type(byId(), "12500"),
    reported: "12500",
  },
  pin: { props: { pinSize: 6 }, change: () => user().type(byId(), "1234567"), reported: "123456" },
  radio: {
    props: {
      options: [
        { label: "One", value: 1 },
        { label: "Two", value: 2 },
      ],
    },
    change: () => user().click(screen.getByText("Two")),
    reported: 2,
  },
  select: {
    props: {
      options: [
        { label: "One", value: 1 },
        { label: "Two", value: 2 },
      ],
      placeholder: "Pick",
    },
    // Chosen by its label, yet reported as the number 2; the text "2" would fail the comparison.
    change: () => user().selectOptions(byId("Picker"), "Two"),
    reported: 2,
  },
  // The form draws a region field as a select over its regions.
  region: {
    props: { type: "select", options: [{ label: "Littoral", value: "Littoral" }] },
    // The row's own type wins over its key, because draw spreads the props last: this row runs as
    // a select.
    change: () => user().selectOptions(byId("Picker"), "Littoral"),
    reported: "Littoral",
  },
  date: {
    props: { locale: "fr" },
    change: async () => {
      await user().click(byId());
      // Under the French locale the day comes first: the report must be 5 March, not 3 May.
      fireEvent.change(byId("Picker"), { target: { value: "05/03/2024" } });
      await user().click(byId("PickerOK"));
    },
  },
  time: {
    props: { value: "07:30" },
    change: async () => {
      await user().click(byId());
      fireEvent.change(byId("Picker"), { target: { value: "09:45" } });
      await user().click(byId("PickerOK"));
    },
    reported: "09:45",
  },
  phone: { change: () => user().type(byId(), "699 12-34"), reported: "6991234" },
  checkbox: {
    props: {
      options: [
        { label: "French", value: "fr" },
        { label: "English", value: "en" },
      ],
    },
    // Parts are numbered from 0, so Input1 is the English box. The report is the list of ticked
    // values, not the one value pressed.
    change: () => user().click(byId("Input1")),
    reported: ["en"],
  },
  pricing: {
    props: { options: [{ value: "basic", title: "Basic", price: 1000, button: { title: "Take" } }] },
    change: () => user().click(byId("Card0Button")),
    reported: "basic",
  },
  star: { change: () => user().click(byId("-star-3")), reported: 3 },
  country: {
    change: async () => {
      await user().click(byId("CountryPicker"));
      // The lookup waits for the country to appear, since the list need not be there right after
      // the press.
      await user().click(await screen.findByTestId("country-CM"));
    },
    reported: "CM",
  },
  autocomplete: {
    props: {
      options: [
        { value: "d1", label: "Dr Carine" },
        { value: "d2", label: "Dr Paul" },
      ],
    },
    change: async () => {
      // "car" is in lower case and stands inside "Dr Carine", so it must match without regard to
      // case or position. The suggestion is then found by its value, d1.
      await user().type(byId("Input"), "car");
      await user().click(byId("-d1"));
    },
    reported: "d1",
  },
  file: {
    change: async () => {
      // The picture is set up before the press, which is what asks the picker for it.
      await pickImageFileNext("camera", { fileName: "IMG_1.jpg", type: "image/jpeg", bytes: new Uint8Array([1]) });
      await user().click(byId("CameraPicker"));
      // The pick ends after the click has returned. Waiting for the name in the box keeps the test
      // from reading the spy too early.
      await screen.findByDisplayValue("IMG_1.jpg");
    },
    reported: expect.objectContaining({ name: "IMG_1.jpg", type: "image/jpeg", size: 1 }),
  },
  html: {
    change: async () => {
      // The editor loads when a form first draws one.
      const editor = await screen.findByTestId(`${T}Editor`);
      editor.innerHTML = "<b>Hi</b>";
      // Setting innerHTML fires no event, so the input event is sent by hand for the editor to
      // notice the new text.
      fireEvent.input(editor);
    },
    reported: "<b>Hi</b>",
  },
  megaOptions: {
    props: {
      options: [
        { value: "a", title: "A", description: "First" },
        { value: "b", title: "B" },
      ],
    },
    change: () => user().click(byId("Option1")),
    reported: "b",
  },
  tagSelect: {
    props: { options: [{ label: "Tired", value: "tired" }] },
    // The tag is found by its label, "Tired", while the report is its value, "tired".
    change: () => user().click(byId("-tag-Tired")),
    reported: "tired",
  },
  iconSelect: {
    props: { options: [{ value: "h", label: "heart" }] },
    change: () => user().click(byId("-h")),
    reported: "h",
  },
  wheel: {
    props: {
      options: [
        ["1", "2"],
        [",0", ",5"],
      ],
      value: ["1", ",0"],
    },
    // Presses the second entry of the second column, ",5". The first column keeps "1", and the two
    // are joined into "1,5".
    change: () => user().click(byId("-wheel-1-1")),
    reported: "1,5",
  },
  bool: { change: () => user().click(byId("Switch").querySelector("input") as HTMLElement), reported: true },
  static: { props: { component: <Text>Drawn as given</Text> } },
};

/** A field whose value goes back to it after each change, as the form does. */
function Field({ onValueChange, ...props }: FormInputProps) {
  // Only the first value comes from the props; afterwards the state holds it, so a later change of
  // props.value would not reach the field.
  const [value, setValue] = useState(props.value);
  return (
    <FormInput
      {...props}
      value={value}
      onValueChange={(next) => {
        // Without this step a controlled box would fall back to its old value after a key, and
        // typing "ab" could not build up.
        setValue(next);
        onValueChange?.(next);
      }}
    />
  );
}

/**
 * Takes the type as a plain string so that a test can pass one the form does not know. Props given
 * here override the common ones, testID and isDarkMode included.
 */
function draw(type: string, props: Partial<FormInputProps> = {}): { onValueChange: ReturnType<typeof vi.fn> } {
  const onValueChange = vi.fn();
  const common = { label: "Label", required: true, testID: T, primaryColor: "#237C16", isDarkMode: false };
  // The table names each kind by its type at run time, an unknown one too, with that kind's own props.
  const given = { type, ...common, onValueChange, ...props } as FormInputProps;
  // Many lookups after a draw do not wait, so the kinds loaded apart must be in beforehand;
  // otherwise their widgets are absent at first.
  render(<Field {...given} />);
  return { onValueChange };
}

// The chosen platform and the prepared picture live outside the drawn fields, so unmounting would
// not clear them and the next test would inherit them.
afterEach(() => {
  resetPlatform();
  resetImagePicker();
});

describe.each(Object.entries(CASES))("a %s field", (type, { props, change, reported }) => {
  test("shows its label with the star and the error instead of the help", () => {
    // Error and help are given together on purpose: the field has one line for both, and the error
    // takes it.
    draw(type, { ...props, error: { error: true, reason: "Wrong" }, help: "Some help" });
    // FormInput draws no label of its own for a bool, so the text comes from the widget and
    // carries no star.
    if (type === "bool") {
      expect(screen.queryByText("Label *")).toBeNull();
      expect(screen.getByText("Label")).toBeTruthy();
    } else {
      expect(screen.getByText("Label *")).toBeTruthy();
    }
    expect(screen.getByText("Wrong")).toBeTruthy();
    expect(screen.queryByText("Some help")).toBeNull();
  });

  test("shows the help line without an error", () => {
    draw(type, { ...props, help: "Some help" });
    expect(screen.getByText("Some help")).toBeTruthy();
  });

  if (change) {
    test("reports a change of its widget", async () => {
      const { onValueChange } = draw(type, props);
      await change();
      // Typing reports at each key, "a" and then "ab", so only the last call holds the finished
      // value.
      const last = onValueChange.mock.calls.at(-1)?.[0];
      if (type === "date") {
        expect(last).toBeInstanceOf(Date);
        // Compared by local calendar parts, which leaves the time of day open. Months count from
        // 0, so 2 is March.
        expect([last.getFullYear(), last.getMonth(), last.getDate()]).toEqual([2024, 2, 5]);
      } else {
        expect(last).toEqual(reported);
      }
    });
  }
});

test("an unknown type is a text field; a static field shows its component alone", () => {
  draw("fancy");
  // An unknown type falls to the default branch of renderInput, which draws the text box.
  expect(byId().tagName).toBe("INPUT");
  render(
    <FormInput type="static" label="Only" primaryColor="#000" isDarkMode={false} component={<Text>Given</Text>} />,
  );
  expect(screen.getByText("Given")).toBeTruthy();
});

test.each([
  ["letters", "", "abc", NaN, undefined],
  ["a float", "float", "3.25", 3.25, undefined],
  ["a float typed with the French decimal comma", "float", "72,5", 72.5, "fr"],
  ["a float typed with a point in French too", "float", "72.5", 72.5, "fr"],
  ["a comma in English, which is no decimal mark there", "float", "72,5", 72, "en"],
  ["a whole number from its leading digits", "", "42kg", 42, undefined],
  ["zero, a number like any other", "", "0", 0, undefined],
  ["a blank text, as nothing typed", "", " ", undefined, undefined],
  // Cut to 2, it would be sent as a number the user never typed.
  ["a decimal typed in a whole-number field, with the French comma", "", "2,5", NaN, "fr"],
  ["a decimal typed in a whole-number field, with a point", "", "12.7", NaN, "en"],
  // Cut at the mark, a thousand would be sent as 1.
  ["a thousand grouped with the French point", "", "1.000", NaN, "fr"],
  ["a thousand grouped with the English comma", "", "1,000", NaN, "en"],
  ["a figure grouped with blanks", "", "10 000", 10000, "fr"],
  ["a figure grouped with a thin space, as a paste brings it", "", "1\u202f500", 1500, "fr"],
  ["a decimal grouped with blanks", "float", "1 234,5", 1234.5, "fr"],
  // Read up to the blank, a pasted "3 0" would be sent as 3 and "10 00" as 10.
  ["digits split by a stray blank", "", "3 0", NaN, "fr"],
  ["a figure split by a stray blank, not by threes", "", "10 00", NaN, "fr"],
  // Read as a power of ten, "1e2" would be sent as 100, "1e3" days as a thousand.
  ["a figure with an exponent in a whole-number field", "", "1e2", NaN, "fr"],
  ["a figure with an exponent in a decimal field", "float", "7,5E1", NaN, "fr"],
])("a number field reports %s", async (_case, numberType, typed, expected, locale) => {
  const { onValueChange } = draw("number", { numberType, locale });
  await user().type(byId(), typed);
  // Reports on the way may differ from the last: "10 000" gives NaN at "10 00" and 10000 once the
  // group of three is complete. toEqual takes NaN as equal to NaN.
  expect(onValueChange.mock.calls.at(-1)?.[0]).toEqual(expected);
});

test.each([
  ["0, a number", 0, "0"],
  ["a number", 30, "30"],
  ["nothing", undefined, ""],
])("a number field given %s shows it", (_case, value, shown) => {
  draw("number", { value });
  expect((byId() as HTMLInputElement).value).toBe(shown);
});

test.each([
  ["fr", "5000,00", "XAF 5.000,00", "5000.00"],
  ["fr", "72,5", "XAF 72,5", "72.5"],
  ["en", "1500.5", "XAF 1,500.5", "1500.5"],
  ["fr", "1 000", "XAF 1.000", "1000"],
])("a money field in %s typed %s shows %s and reports %s, its decimals apart", async (locale, typed, shown, raw) => {
  // No precision is given, so the raw amount is reported with a point in both languages. When it
  // comes back as the value, the point is turned into the language's mark: "72.5" is shown again
  // as "72,5" in French.
  const { onValueChange } = draw("money", { currency: "XAF", locale });
  await user().type(byId(), typed);
  expect((byId() as HTMLInputElement).value).toBe(shown);
  expect(onValueChange.mock.calls.at(-1)?.[0]).toBe(raw);
});

test("a money field shows its amount through the mask and reports its digits; a pin hides its digits", async () => {
  const { onValueChange } = draw("money", { currency: "XAF", locale: "fr" });
  await user().type(byId(), "12500");
  expect(onValueChange.mock.calls.at(-1)?.[0]).toBe("12500");
  // The money field is still on the page, so the pin gets its own testID.
  draw("pin", { pinSize: 6, testID: "pin" });
  expect(screen.getByTestId("pin").getAttribute("type")).toBe("password");
});

test.each([
  ["a pin, taken for a code received", {}, "one-time-code"],
  ["a pin that says otherwise", { autoComplete: "off" as const }, "off"],
])("%s offers the number pad, and is filled in as it says", (_case, props, filled) => {
  draw("pin", { pinSize: 6, ...props });
  expect([byId().getAttribute("inputmode"), byId().getAttribute("autocomplete")]).toEqual(["numeric", filled]);
});

test.each([
  ["light", false, "rgb(0, 0, 0)", "rgb(255, 255, 255)"],
  ["dark", true, "rgb(255, 255, 255)", "rgb(1, 2, 3)"],
])("a masked field in %s mode draws its text in the mode's colours", (_mode, isDarkMode, color, background) => {
  draw("mask", { isDarkMode, darkBackgroundDarkColor: "#010203" });
  const style = getComputedStyle(byId());
  expect([style.color, style.backgroundColor]).toEqual([color, background]);
});

test.each([
  { mode: "light", isDarkMode: false, ground: "rgb(255, 255, 255)" },
  // The lightest of the dark screens' grounds.
  { mode: "dark", isDarkMode: true, ground: "rgb(38, 38, 40)" },
])(
  "a field's error (a required field left empty) reads at 4.5 to 1 on the $mode screens' ground",
  ({ isDarkMode, ground }) => {
    // The ground is passed in by the table, as the field does not draw the screen behind it.
    draw("text", { isDarkMode, error: { error: true, reason: "Ce champ est requis" } });
    expect(contrast(getComputedStyle(screen.getByText("Ce champ est requis")).color, ground)).toBeGreaterThanOrEqual(
      4.5,
    );
  },
);

test("a non-editable field is dimmed, its black text still reading on white at 4.5 to 1; a horizontal label takes the given width", () => {
  draw("text", { editable: false, orientation: "horizontal", labelWidth: 120 });
  // The opacity sits on a wrapper around the box, so the nearest ancestor with an inline opacity
  // is read.
  const opacity = Number((byId().closest("[style*='opacity']") as HTMLElement).style.opacity);
  // Black at that opacity on white is the grey of 1 - opacity.
  const grey = Math.round(255 * (1 - opacity));
  // Both halves are needed: an undimmed field would pass the contrast check by itself. At 0.6 the
  // grey is 255 × 0.4 = 102, which passes; at 0.5 it would be 128 and fail.
  expect([opacity < 1, contrast(`rgb(${grey}, ${grey}, ${grey})`, "rgb(255, 255, 255)") >= 4.5]).toEqual([true, true]);
  expect((screen.getByText("Label *") as HTMLElement).style.width).toBe("120px");
});

test("an action with a caption is a button; one without is a glyph in its colour, or by the mode", async () => {
  const onPress = vi.fn();
  draw("text", { action: { text: "Scan", onPress } });
  await user().click(screen.getByText("Scan"));
  expect(onPress).toHaveBeenCalled();
  render(<FormInput type="text" testID="g" primaryColor="#000" isDarkMode action={{ icon: "scan", onPress }} />);
  // Searched inside this field's action only, as the first field is still drawn.
  const glyph = within(screen.getByTestId("gAction")).getByText(glyphCharacter("Ionicons", "scan") as string);
  expect(getComputedStyle(glyph).color).toBe("rgb(255, 255, 255)");
});

test("a radio field whose value matches no option starts with nothing chosen", () => {
  // No option has the value 9, so the index handed to the radio group is -1, which must select
  // nothing rather than the first option.
  draw("radio", { options: [{ label: "One", value: 1 }], value: 9 });
  expect(screen.getByRole("radio").getAttribute("aria-checked")).toBe("false");
});

test("on iOS a select field without a matching value shows its placeholder dimmed", () => {
  // Set before the draw, so that the field is drawn for iOS from the start.
  setPlatform("ios");
  draw("select", { options: [{ label: "One", value: 1 }], placeholder: "Pick one", value: 7 });
  expect((screen.getByText("Pick one") as HTMLElement).style.opacity).toBe("0.4");
});

test("a checkbox field's action shows once, after its boxes", async () => {
  const onPress = vi.fn();
  draw("checkbox", { options: [{ label: "French", value: "fr" }], action: { text: "Add a language", onPress } });
  expect(screen.getAllByText("Add a language")).toHaveLength(1);
  // Counted by testID as well as by caption: FormInput must leave the action to the checkbox group
  // instead of adding its own beside it.
  expect(screen.getAllByTestId(`${T}Action`)).toHaveLength(1);
  await user().click(screen.getByText("Add a language"));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test("a country field in dark mode draws its dark box, and a field without a placeholder is named by its label", () => {
  draw("country", { isDarkMode: true, darkBackgroundDarkColor: "#1b1a1e", testID: "country" });
  expect(getComputedStyle(screen.getByTestId("country")).backgroundColor).toBe("rgb(27, 26, 30)");
  // Compares the elements themselves: the name must belong to the box, not to some other input.
  expect(screen.getByLabelText("Label", { selector: "input" })).toBe(screen.getByTestId("country"));
});

test.each([
  ["date", new Date(2024, 2, 5)],
  ["time", "09:30"],
  ["phone", "690000001"],
])("a %s field without a placeholder is named by its label", (type, value) => {
  draw(type, { value });
  expect(screen.getByLabelText("Label", { selector: "input" })).toBeTruthy();
});

test("a kind loaded apart from the launch, drawn before its code is in, shows once it is in, and at once after", async () => {
  // A fresh copy of the field, as the page has it at launch: the kinds loaded apart are not in yet.
  vi.resetModules();
  const launched = await import("./FormInput");
  const stars = { type: "star", testID: T, primaryColor: "#237C16", isDarkMode: false } as FormInputProps;
  const first = render(<launched.FormInput {...stars} />);
  // Checked right after the first draw, before the import can finish; this shows that the copy
  // really started without the kind.
  expect(screen.queryByTestId(`${T}-star-3`)).toBeNull();
  expect(await screen.findByTestId(`${T}-star-3`)).toBeTruthy();
  // Unmounted first, so that the stars found below can only come from the second draw.
  first.unmount();
  render(<launched.FormInput {...stars} />);
  // A lookup that does not wait: once loaded, the widget has to be there in the very first draw.
  expect(screen.getByTestId(`${T}-star-3`)).toBeTruthy();
});
