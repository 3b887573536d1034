/*
 * Drives the phone field, the country field and the country list they choose from. The phone tests
 * go through a small wrapper that holds the value as a form would and records what is reported;
 * the list tests call `countryItems` and `filterCountries` directly, without drawing anything.
 * Contacts and permissions come from the platform's testing helpers, whose state is reset after
 * each test so that a prepared contact does not reach the next one.
 */
import { useState } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { chooseContactNext, resetContacts } from "platform/contacts/testing";
import { resetPermissions } from "platform/permissions/testing";
import { CountryInput } from "./CountryInput";
import { countryItems, filterCountries } from "./CountryPickerModal";
import { PhoneInput } from "./PhoneInput";

afterEach(() => {
  resetContacts();
  resetPermissions();
});

/**
 * Holds the digits in state, so the box shows what was reported last. The other props are spread
 * after the defaults and so win over them; an `onValueChange` passed in would replace the one that
 * feeds the spy.
 */
function Phone(props: Partial<Parameters<typeof PhoneInput>[0]> & { spy: (...args: unknown[]) => void }) {
  const { spy, ...rest } = props;
  const [value, setValue] = useState("");
  return (
    <PhoneInput
      isDarkMode={false}
      testID="p"
      value={value}
      onValueChange={(digits, contact) => {
        setValue(digits);
        // The contact is left out when there is none, so a typed number is recorded as a call with
        // one argument and a chosen contact as a call with two.
        spy(...(contact ? [digits, contact] : [digits]));
      }}
      {...rest}
    />
  );
}

// No country given comes out as Cameroon, and a lower-case code is shown in capitals. AQ is shown
// without a calling code, so the brackets hold the country code alone.
test.each([
  ["cm", "(CM +237)"],
  [undefined, "(CM +237)"],
  ["AQ", "(AQ)"],
  ["gh", "(GH +233)"],
])("a phone field created with the country %s shows %s", (initialCountry, text) => {
  render(<Phone spy={vi.fn()} initialCountry={initialCountry} />);
  expect(screen.getByText(text)).toBeTruthy();
});

test("typed blanks, dashes, brackets and + are dropped from what is reported; an emptied box reports nothing", () => {
  const spy = vi.fn();
  render(<Phone spy={spy} />);
  // Of "+(699) 12-34 56" the nine digits 699123456 are left.
  fireEvent.change(screen.getByTestId("p"), { target: { value: "+(699) 12-34 56" } });
  expect(spy).toHaveBeenLastCalledWith("699123456");
  fireEvent.change(screen.getByTestId("p"), { target: { value: "" } });
  expect(spy).toHaveBeenLastCalledWith("");
});

// "+237 699 12 34 56" holds twelve digits: with `digits` at 9 the leading 237 falls away, and
// without it all twelve are reported. A number of six digits is reported as it is, not padded. The
// name is the given and family names with a blank between, so a missing given name leaves the
// blank in front: " Nkeng".
test.each([
  [
    "twelve digits kept to the last nine",
    { givenName: "Ada", familyName: "Nkeng" },
    "+237 699 12 34 56",
    9,
    "699123456",
    "Ada Nkeng",
  ],
  [
    "all of them without digits",
    { givenName: "Ada", familyName: "Nkeng" },
    "+237 699 12 34 56",
    undefined,
    "237699123456",
    "Ada Nkeng",
  ],
  ["fewer digits than asked for", { familyName: "Nkeng" }, "12 34 56", 9, "123456", " Nkeng"],
])("a contact's number: %s", async (_case, names, number, digits, reported, name) => {
  const spy = vi.fn();
  chooseContactNext({ name: "x", ...names, phones: [{ number }] });
  render(<Phone spy={spy} showContactPicker digits={digits} />);
  await userEvent.click(screen.getByTestId("pContactPicker"));
  // The contact arrives some time after the press, so the report is waited for rather than
  // expected at once.
  await vi.waitFor(() => expect(spy).toHaveBeenCalledWith(reported, { name }));
});

test("choosing a country in the phone field's picker shows it and reports its key", async () => {
  const onCountryChange = vi.fn();
  render(<Phone spy={vi.fn()} onCountryChange={onCountryChange} />);
  await userEvent.click(screen.getByTestId("pCountryPicker"));
  // The picker's rows write the calling code without a plus, while the field itself shows "(GH
  // +233)".
  expect(screen.getByText("Ghana (233)")).toBeTruthy();
  await userEvent.click(screen.getByTestId("country-GH"));
  expect(onCountryChange).toHaveBeenCalledWith("GH");
  expect(screen.getByText("(GH +233)")).toBeTruthy();
});

test("the picker's French list names the countries in French, in French alphabetical order", () => {
  const items = countryItems("fr");
  expect(items).toHaveLength(248);
  expect(items.find((item) => item.code === "CM")).toEqual({ code: "CM", name: "Cameroun", callingCode: "237" });
  const names = items.map((item) => item.name);
  // The names are copied before sorting, because `sort` works in place and the list would
  // otherwise be compared with itself. The French collation puts "États-Unis" among the names in
  // E, where a plain comparison of character codes would put it after Z.
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "fr")));
  expect(filterCountries(items, "alle").map((item) => item.name)).toEqual(["Allemagne"]);
  // Typed without its accents, a French name is found all the same.
  expect(filterCountries(items, "etats-u").map((item) => item.name)[0]).toBe("États-Unis");
  expect(filterCountries(items, "ÉGYP").map((item) => item.name)).toEqual(["Égypte"]);
});

describe("the country picker's search", () => {
  // Without a language the names come in English, as the searches below expect.
  const names = (search: string) => filterCountries(countryItems(), search).map((item) => item.name);
  test.each([["cam"], ["CAM"], [" cam "]])("%j finds Cambodia then Cameroon", (search) => {
    expect(names(search)).toEqual(["Cambodia", "Cameroon"]);
  });
  test("two words are each looked for, in any order", () => {
    // Both words must be in the name, in whatever order: "guinea new" finds Papua New Guinea, but
    // not Guinea, which lacks "new". One word found nowhere empties the list.
    expect(names("guinea new")).toEqual(["Papua New Guinea"]);
    expect(names("south zzz")).toEqual([]);
  });
  test("pattern characters stand for themselves", () => {
    // This line also keeps the next one honest, since `every` holds for an empty list.
    expect(names("(")).toContain("Cocos (Keeling) Islands");
    expect(names("(").every((name) => name.includes("("))).toBe(true);
    // Read as a pattern, ".*" would match every name; as plain characters it is in none.
    expect(names(".*")).toEqual([]);
    // Blanks only hold no word: every country stays, as for an empty text.
    expect(names(" ")).toHaveLength(countryItems().length);
    expect(names("")).toHaveLength(248);
  });
});

test("the country field's search that finds no country says so; emptied, the countries come back", async () => {
  render(<CountryInput isDarkMode={false} testID="c" onValueChange={() => undefined} placeholder="Country" />);
  await userEvent.click(screen.getByTestId("cCountryPicker"));
  // The notice must be absent before the search, or finding it afterwards would prove nothing.
  expect(screen.queryByTestId("country-none")).toBeNull();
  await userEvent.type(screen.getByTestId("country-search"), "zzqx");
  expect(screen.getByTestId("country-none").textContent).toBe("No country found");
  await userEvent.clear(screen.getByTestId("country-search"));
  expect(screen.queryByTestId("country-none")).toBeNull();
  expect(screen.getByTestId("country-CM")).toBeTruthy();
});

// The Cameroon shown at first is only a display: no value was given and none is reported until a
// country is chosen, so choosing Cameroon itself must still report CM.
test("a country field without a value shows Cameroon; choosing Cameroon reports CM; a closed search starts afresh", async () => {
  const onValueChange = vi.fn();
  render(<CountryInput isDarkMode={false} testID="c" onValueChange={onValueChange} placeholder="Country" />);
  expect(screen.getByTestId<HTMLInputElement>("c").value).toBe("Cameroon");
  await userEvent.click(screen.getByTestId("cCountryPicker"));
  await userEvent.type(screen.getByTestId("country-search"), "gha");
  expect(screen.queryByTestId("country-CM")).toBeNull();
  await userEvent.click(screen.getByTestId("country-close"));
  // Closing the picker is not a choice, so the form hears nothing of it.
  expect(onValueChange).not.toHaveBeenCalled();
  await userEvent.click(screen.getByTestId("cCountryPicker"));
  // The text "gha" is forgotten on closing; were it kept, Cameroon's row would still be filtered
  // out and could not be pressed below.
  expect(screen.getByTestId<HTMLInputElement>("country-search").value).toBe("");
  await userEvent.click(screen.getByTestId("country-CM"));
  expect(onValueChange).toHaveBeenCalledWith("CM");
});
