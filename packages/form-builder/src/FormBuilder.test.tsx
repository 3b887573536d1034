/*
 * Draws whole forms from field descriptors, works them as a user would or through the component's
 * ref, and checks what is shown, what has the focus and what reaches `onSubmit`. `drawForm`
 * supplies the settings the tests share. Controls are found by the test id the form derives from
 * the field's name, unless the field brings its own. Regions and some fields load apart from the
 * first drawing, so tests that need them await the loaders first.
 */
import { createRef } from "react";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { keyboardDismissCount, resetKeyboard } from "platform/keyboard/testing";
import { loadRegions } from "./countries/countries";
import { loadLaterFields } from "./FormInput";
import { FormBuilder } from "./FormBuilder";
import type { FormSection } from "./model/types";

const colors = { primary: "#237C16", primaryDark: "#0C4C06", darkBackgroundDark: "#1b1a1e" };
const errorMessages = { required: "This field is required", invalidEmail: "Invalid e-mail" };

/**
 * The ref gives tests `setValue`, which has no control on the screen. The button's id is the
 * form's `testID` followed by "Submit", hence "formSubmit" below.
 */
function drawForm(data: FormSection[], onSubmit = vi.fn()) {
  const ref = createRef<FormBuilder>();
  const view = render(
    <FormBuilder
      ref={ref}
      data={data}
      showBtn
      btnLabel="Save"
      onSubmit={onSubmit}
      colors={colors}
      errorMessages={errorMessages}
      testID="form"
    />,
  );
  return { ...view, ref, onSubmit, submit: () => userEvent.click(screen.getByTestId("formSubmit")) };
}

// A submit dismisses the keyboard even when the form is refused, so the exact count read in the
// first test needs a fresh start.
afterEach(resetKeyboard);

test("draws section titles and fields, and hands typed values converted to onSubmit", async () => {
  const { submit, onSubmit } = drawForm([
    {
      title: "Identity",
      data: [
        { name: "name", label: "Name", required: true },
        { name: "age", label: "Age", type: "number" },
        { name: "secret", hidden: true, value: "kept" },
      ],
    },
  ]);
  // The hidden field is never drawn, yet its value is submitted. The age is typed as text and must
  // arrive as the number 42.
  expect(screen.getByText("Identity")).toBeTruthy();
  expect(screen.getByText("Name *")).toBeTruthy();
  await userEvent.type(screen.getByTestId("testIDname"), "Ada");
  await userEvent.type(screen.getByTestId("testIDage"), "42");
  await submit();
  expect(onSubmit).toHaveBeenCalledWith({ name: "Ada", age: 42, secret: "kept" });
  expect(keyboardDismissCount()).toBe(1);
});

// The field's own `messages` win over the form's `errorMessages`, so the two empty fields show
// different texts for the same rule.
test("an invalid form shows its errors, does not submit, and only the remaining error stays after a fix", async () => {
  const { submit, onSubmit } = drawForm([
    {
      data: [
        { name: "a", label: "A", required: true },
        { name: "mail", label: "Mail", type: "email", required: true, messages: { required: "Mail please" } },
      ],
    },
  ]);
  await submit();
  expect(onSubmit).not.toHaveBeenCalled();
  expect(screen.getByText("This field is required")).toBeTruthy();
  expect(screen.getByText("Mail please")).toBeTruthy();
  await userEvent.type(screen.getByTestId("testIDmail"), "nope");
  // Typing does not validate: the old error stays until the next submit works out a new set.
  expect(screen.getByText("Mail please")).toBeTruthy();
  await submit();
  expect(screen.getByText("This field is required")).toBeTruthy();
  expect(screen.queryByText("Mail please")).toBeNull();
  expect(screen.getByText("Invalid e-mail")).toBeTruthy();
});

// `setValue` also raises the field's seed, which is the control's React key. The control is
// therefore built again and starts from the new value, even where the user cannot type.
test("setValue shows the value in a read-only field and submits it", async () => {
  const onValueUpdate = vi.fn();
  const { ref, submit, onSubmit } = drawForm([
    { data: [{ name: "price", label: "Price", editable: false, onValueUpdate }] },
  ]);
  act(() => ref.current?.setValue("price", "5000"));
  expect(await screen.findByDisplayValue("5000")).toBeTruthy();
  await submit();
  expect(onSubmit).toHaveBeenCalledWith({ price: "5000" });
  // `setValue` does not pass through the field's change handler, so a caller setting a value gets
  // no echo of it.
  expect(onValueUpdate).not.toHaveBeenCalled();
});

test("choosing a country refills every region field's options and drops a region the new country lacks", async () => {
  const { submit, onSubmit } = drawForm([
    {
      data: [
        { name: "country", label: "Country", type: "country" },
        { name: "region", label: "Region", type: "region", value: "Littoral", placeholder: "Region" },
      ],
    },
  ]);
  // Looked up afresh at each call, so that a select drawn again is not read through an old
  // element.
  const regionSelect = () => screen.getByTestId<HTMLSelectElement>("testIDregionPicker");
  // The regions load when a form first draws a region field; the form's own load is the one awaited.
  await act(() => loadRegions());
  expect([...regionSelect().options].map((o) => o.textContent)).toContain("Extrême-Nord");
  await userEvent.click(screen.getByTestId("testIDcountryCountryPicker"));
  await userEvent.click(await screen.findByTestId("country-GH"));
  expect([...regionSelect().options].map((o) => o.textContent)).toContain("Greater Accra");
  // An exact length, so that regions of the earlier country left in the list would be noticed.
  expect(regionSelect().options).toHaveLength(11);
  await submit();
  // "Littoral" is not a region of the chosen country, so it must not be submitted with it.
  expect(onSubmit).toHaveBeenCalledWith({ country: "GH" });
});

test("a country set without the user's doing lists its own regions", async () => {
  const { ref } = drawForm([
    {
      data: [
        { name: "country", label: "Country", type: "country" },
        { name: "region", label: "Region", type: "region", placeholder: "Region" },
      ],
    },
  ]);
  await act(() => loadRegions());
  // This path works out the regions inside `setValue`, not in the handler for a user's change, so
  // it needs a test of its own.
  act(() => ref.current?.setValue("country", "GH"));
  const regions = [...screen.getByTestId<HTMLSelectElement>("testIDregionPicker").options].map((o) => o.textContent);
  expect(regions).toContain("Greater Accra");
  expect(regions).not.toContain("Extrême-Nord");
});

test("onValueUpdate follows each change of the user; a field's own keys win over the form's", async () => {
  const onValueUpdate = vi.fn();
  drawForm([{ data: [{ name: "x", label: "X", onValueUpdate, testID: "own" }] }]);
  await userEvent.type(screen.getByTestId("own"), "hi");
  // The whole call list is compared: one call per key, each with the text so far. The id "own" is
  // found because the field's keys are spread after the form's `testID`.
  expect(onValueUpdate.mock.calls).toEqual([["h"], ["hi"]]);
});

test("the payment line follows its field", () => {
  drawForm([{ data: [{ name: "amount", label: "Amount", paymentWidget: true, paymentWidgetText: "Paid safely" }] }]);
  expect(screen.getByText("Paid safely")).toBeTruthy();
});

// "name" is optional and so valid, and the hidden field has no control to focus. "mail" comes
// before "city", which is in error too.
test("a refused submit moves the focus to the first field in error, in form order", async () => {
  const { submit } = drawForm([
    { title: "One", data: [{ name: "name", label: "Name" }] },
    {
      title: "Two",
      data: [
        { name: "hiddenRequired", hidden: true, required: true },
        { name: "mail", label: "Mail", type: "email", value: "not-an-address" },
        { name: "city", label: "City", required: true },
      ],
    },
  ]);
  await submit();
  expect(document.activeElement).toBe(screen.getByTestId("testIDmail"));
});

test("a key typed in a field draws that field alone, not the form's other fields", async () => {
  const drawings: string[] = [];
  // A label that notes each drawing of its field, which writes it out as its caption.
  const counted = (name: string) => ({
    name,
    label: { toString: () => (drawings.push(name), name) } as unknown as string,
  });
  drawForm([{ data: [counted("first"), counted("second"), { ...counted("third"), type: "number" }] }]);
  // Emptied in place, since the labels push to this same array; the first drawing of the form does
  // not count.
  drawings.length = 0;
  await userEvent.type(screen.getByTestId("testIDsecond"), "Ada");
  expect(screen.getByTestId("testIDsecond")).toHaveProperty("value", "Ada");
  // The typed field may be drawn any number of times. The others stay still because the form hands
  // them the same change and return handlers as before; a new function per drawing would break
  // this.
  expect(drawings.filter((name) => name !== "second")).toEqual([]);
});

test("the return key of a typed field goes on to the next typed field, and from the last one submits", async () => {
  const { onSubmit } = drawForm([
    { data: [{ name: "name", label: "Name" }] },
    {
      data: [
        { name: "gender", label: "Gender", type: "radio", options: [{ label: "F", value: "F" }] },
        { name: "hiddenOne", hidden: true },
        { name: "locked", label: "Locked", editable: false },
        { name: "phone", label: "Phone", type: "phone" },
        { name: "code", label: "Code", type: "pin", pinSize: 4 },
      ],
    },
  ]);
  await act(() => loadLaterFields());
  // From "name" the focus crosses into the next section and passes over the radio, the hidden
  // field and the read-only one.
  const steps: [from: string, to: string, key: string][] = [
    ["testIDname", "testIDphone", "next"],
    ["testIDphone", "testIDcode", "next"],
  ];
  for (const [from, to, key] of steps) {
    expect(screen.getByTestId(from).getAttribute("enterkeyhint")).toBe(key);
    // The "1" typed here stays in the field, which is why the final values hold "1" for both name
    // and phone.
    await userEvent.type(screen.getByTestId(from), "1{Enter}");
    expect(document.activeElement).toBe(screen.getByTestId(to));
  }
  expect(screen.getByTestId("testIDcode").getAttribute("enterkeyhint")).toBe("done");
  expect(onSubmit).not.toHaveBeenCalled();
  // With no typed field left, the return key submits, provided the button is shown and neither
  // saving nor disabled, as `drawForm` leaves it.
  await userEvent.type(screen.getByTestId("testIDcode"), "1234{Enter}");
  expect(onSubmit).toHaveBeenCalledWith({ name: "1", phone: "1", code: "1234" });
});

test("a several-line field keeps its return key for a new line, and a field's own return key wins", async () => {
  const own = vi.fn();
  const { onSubmit } = drawForm([
    {
      data: [
        { name: "title", label: "Title", returnKeyType: "search", onSubmitEditing: own },
        { name: "notes", label: "Notes", multiline: true },
      ],
    },
  ]);
  await userEvent.type(screen.getByTestId("testIDtitle"), "Cough{Enter}");
  // The field's own action replaces the form's, which would have moved the focus on to the next
  // field.
  expect(own).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId("testIDtitle").getAttribute("enterkeyhint")).toBe("search");
  await userEvent.type(screen.getByTestId("testIDnotes"), "At night{Enter}too");
  // The form gives a several-line field neither a return key type nor an action, so Enter stays a
  // line break, even in the form's last field.
  expect(screen.getByTestId("testIDnotes")).toHaveProperty("value", "At night\ntoo");
  expect(onSubmit).not.toHaveBeenCalled();
});
