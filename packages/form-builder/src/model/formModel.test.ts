/*
 * Runs the form model's state, validation and submission functions on small forms built in memory,
 * with nothing drawn. Most cases pass one field and one value through a helper that both validates
 * and converts it, so a table row states the error and the submitted record side by side. The
 * country cases instead chain an initial state with field changes, then submit and validate the
 * result, and they need the regions loaded first. The date cases switch the process's time zone,
 * because the conversion reads the local clock.
 */
import { applyFieldChange, initialFormState, isBlankValue, submittedValues, validateForm } from "./formModel";
import { loadRegions } from "../countries/countries";
import type { FormField, FormSection } from "./types";

/**
 * The four texts differ so that an expected reason also tells which check refused the value. The
 * last two are optional to the model; the test of their absence passes its own object.
 */
const messages = {
  required: "Required",
  invalidEmail: "Invalid e-mail",
  invalidNumber: "Not a number",
  invalidWholeNumber: "Not a whole number",
};
/**
 * Puts the fields in a single section in the order given. That order matters where the last
 * country field decides the regions, and names must differ within a form because values and errors
 * are keyed by name.
 */
const form = (...fields: FormField[]): FormSection[] => [{ title: "", data: fields }];
/** A descriptor built outside typed code, as one read from a server would be. */
const untyped = (field: { name: string; type: string }) => field as FormField;

/** Validates and submits one field holding a value; answers the error text or the submitted record. */
function run(field: FormField, value: unknown) {
  const sections = form(field);
  const errors = validateForm(sections, { [field.name]: value }, messages);
  // The record is built whether or not validation failed, which is why a refused value such as
  // "ada@" is still expected in it. With no error the reason is undefined.
  return { error: errors[field.name]?.reason, record: submittedValues(sections, { [field.name]: value }) };
}

describe("validation and conversion of one field", () => {
  // A validator receives the raw value even when the field is optional and empty, so returning
  // false for "" is enough to refuse such a field.
  const notEmpty = (value: unknown) => value !== undefined && value !== "";
  // Each row gives the title, the field, its value, the expected error and the expected record.
  // For a number field, NaN stands for typed text that holds no number: it gets the wrong-number
  // text rather than the required one, and is left out of the record. Later checks overwrite
  // earlier ones, so a required empty checkbox first gets its own "Pick" and ends with the form's
  // "Required"; a validator's text replaces the required one in the same way.
  test.each<[string, FormField, unknown, string | undefined, Record<string, unknown>]>([
    ["optional text left empty has no entry", { name: "f" }, "", undefined, {}],
    ["text is submitted as typed", { name: "f" }, " Ada ", undefined, { f: " Ada " }],
    ["unknown type is text", untyped({ name: "f", type: "fancy" }), "x", undefined, { f: "x" }],
    ["required text empty", { name: "f", required: true }, "", "Required", {}],
    [
      "required text of spaces and line breaks only",
      { name: "f", required: true },
      " \n\t ",
      "Required",
      { f: " \n\t " },
    ],
    [
      "required password of spaces only",
      { name: "f", type: "password", required: true },
      "  ",
      "Required",
      { f: "  " },
    ],
    [
      "required text with its own message",
      { name: "f", required: true, messages: { required: "Name?" } },
      undefined,
      "Name?",
      {},
    ],
    [
      "required number holding 0 is filled, and 0 is sent",
      { name: "f", type: "number", required: true },
      0,
      undefined,
      { f: 0 },
    ],
    ["optional number holding 0 sends it", { name: "f", type: "number" }, 0, undefined, { f: 0 }],
    ["required number left empty", { name: "f", type: "number", required: true }, undefined, "Required", {}],
    [
      "required whole number typed as no whole number says so, not that it is empty",
      { name: "f", type: "number", required: true },
      NaN,
      "Not a whole number",
      {},
    ],
    [
      "optional decimal typed as no number is refused too",
      { name: "f", type: "number", numberType: "float" },
      NaN,
      "Not a number",
      {},
    ],
    ["number 12.7 is a whole number", { name: "f", type: "number" }, 12.7, undefined, { f: 12 }],
    [
      "float number keeps its decimals",
      { name: "f", type: "number", numberType: "float" },
      12.7,
      undefined,
      { f: 12.7 },
    ],
    ["a large whole number is taken as it is", { name: "f", type: "number" }, 1e21, undefined, { f: 1e21 }],
    ["a tiny number is not read from its exponent", { name: "f", type: "number" }, 5e-7, undefined, { f: 0 }],
    ["a number given as text is read from its start", { name: "f", type: "number" }, "42 kg", undefined, { f: 42 }],
    ["a float given as text", { name: "f", type: "number", numberType: "float" }, "3.25", undefined, { f: 3.25 }],
    [
      "a wheel never turned sends its items joined, as a turned one does",
      { name: "f", type: "wheel" },
      ["170", ",5"],
      undefined,
      { f: "170,5" },
    ],
    ["a turned wheel sends its joined text", { name: "f", type: "wheel" }, "172,5", undefined, { f: "172,5" }],
    ["a text holding no number is left out", { name: "f", type: "number" }, "abc", undefined, {}],
    ["required bool false fails", { name: "f", type: "bool", required: true }, false, "Required", { f: false }],
    ["optional bool never touched is false", { name: "f", type: "bool" }, undefined, undefined, { f: false }],
    ["bool true", { name: "f", type: "bool" }, true, undefined, { f: true }],
    [
      "required checkbox takes the form's text, not its own",
      { name: "f", type: "checkbox", required: true, messages: { required: "Pick" } },
      [],
      "Required",
      { f: [] },
    ],
    [
      "required checkbox never touched",
      { name: "f", type: "checkbox", required: true, messages: { required: "Pick" } },
      undefined,
      "Required",
      {},
    ],
    ["optional checkbox never touched is left out", { name: "f", type: "checkbox" }, undefined, undefined, {}],
    ["checkbox ticked then unticked is an empty list", { name: "f", type: "checkbox" }, [], undefined, { f: [] }],
    ["optional empty e-mail passes", { name: "f", type: "email" }, "", undefined, {}],
    ["e-mail that is no address", { name: "f", type: "email" }, "ada@", "Invalid e-mail", { f: "ada@" }],
    ["e-mail address", { name: "f", type: "email" }, "ada@example.cm", undefined, { f: "ada@example.cm" }],
    [
      "validator refusing an empty optional field",
      { name: "f", validator: notEmpty, validatorError: "Say something" },
      "",
      "Say something",
      {},
    ],
    [
      "validator error replaces the required one",
      { name: "f", required: true, validator: notEmpty, validatorError: "Say something" },
      "",
      "Say something",
      {},
    ],
    [
      "hidden required field never blocks and is submitted",
      { name: "f", required: true, hidden: true },
      "kept",
      undefined,
      { f: "kept" },
    ],
    ["hidden required empty field", { name: "f", required: true, hidden: true }, "", undefined, {}],
    ["phone loses every blank", { name: "f", type: "phone" }, "699 12 34 56", undefined, { f: "699123456" }],
    [
      "money mask keeps digits only",
      { name: "f", type: "mask", maskType: "money" },
      "XAF 12.500",
      undefined,
      { f: "12500" },
    ],
    ["other mask as shown", { name: "f", type: "mask" }, "12-34", undefined, { f: "12-34" }],
    ["money field as is", { name: "f", type: "money" }, "12500", undefined, { f: "12500" }],
    ["money with zero decimals is the whole amount", { name: "f", type: "money" }, "5000.00", undefined, { f: "5000" }],
    ["money with decimals is no whole amount", { name: "f", type: "money" }, "72.5", "Not a whole number", {}],
    // Typed "1.000" on an English page, a thousand grouped as French does it: refused, not read as 1.
    ["money with three zero decimals is refused", { name: "f", type: "money" }, "1.000", "Not a whole number", {}],
    ["money with cents keeps them", { name: "f", type: "money", precision: 2 }, "12.50", undefined, { f: "12.50" }],
    ["date given as text stays", { name: "f", type: "date" }, "2024-03-05", undefined, { f: "2024-03-05" }],
    ["record value is set", { name: "f", type: "file" }, {}, undefined, { f: {} }],
    ["static field holding nothing", { name: "f", type: "static" }, undefined, undefined, {}],
    ["static field given a value still sends nothing", { name: "f", type: "static" }, "shown", undefined, {}],
  ])("%s", (_case, field, value, error, record) => {
    const result = run(field, value);
    expect(result.error).toBe(error);
    expect(result.record).toEqual(record);
  });
});

describe("a picked date is submitted as its calendar day on the phone's clock", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // The offset is in minutes and negative east of Greenwich; months count from 0, so 2 is March.
  // In Douala 00:30 on the 5th is 23:30 on the 4th in UTC, and in New York 20:00 on the 5th is
  // 01:00 on the 6th, so a day taken from UTC would be wrong in either direction.
  test.each([
    ["Africa/Douala", -60, [2024, 2, 5, 0, 30], "2024-03-05"],
    ["America/New_York", 300, [2024, 2, 5, 20, 0], "2024-03-05"],
    ["UTC", 0, [2024, 11, 31, 23, 59], "2024-12-31"],
  ] as const)("in %s", (tz, offset, [y, m, d, h, min], expected) => {
    // Set before the date is built, since the constructor reads its parts in the current zone.
    process.env.TZ = tz;
    const picked = new Date(y, m, d, h, min);
    // Makes sure the zone really took effect; otherwise the day could come out right without
    // testing anything.
    expect(picked.getTimezoneOffset()).toBe(offset);
    expect(run({ name: "f", type: "date" }, picked).record).toEqual({ f: expected });
  });
});

test("a form that names no text for a wrong number refuses it with the required text", () => {
  const sections = form({ name: "f", type: "number", required: true });
  // Leaves out both number texts. NaN does not count as empty for a number field, so the reason
  // comes from the number check falling back to the required text, not from the required check
  // itself.
  const errors = validateForm(sections, { f: NaN }, { required: "Required", invalidEmail: "Invalid e-mail" });
  expect(errors.f?.reason).toBe("Required");
});

test("the form's emptiness: false, 0 and not-a-number are empty; a list or a record is not", () => {
  // This is the general rule; a number field has its own, under which 0 and NaN are not empty.
  expect([undefined, null, false, 0, NaN, ""].every(isBlankValue)).toBe(true);
  expect([[], {}, " ", "0", true, 1].some(isBlankValue)).toBe(false);
});

test("errors are those of the latest check only", () => {
  const sections = form({ name: "a", required: true }, { name: "b", required: true });
  // A name missing from the values reads as undefined, so both fields fail, listed in form order.
  expect(Object.keys(validateForm(sections, {}, messages))).toEqual(["a", "b"]);
  expect(Object.keys(validateForm(sections, { a: "fixed" }, messages))).toEqual(["b"]);
});

describe("country and regions", () => {
  beforeAll(() => loadRegions());
  const country: FormField = { name: "country", type: "country" };
  const region: FormField = { name: "region", type: "region" };
  const names = (state: { regions: { label: string; value: unknown }[] }) => state.regions.map((r) => r.value);

  test("a form without a country offers the regions of Cameroon, as label and value", () => {
    const state = initialFormState(form(region));
    expect(names(state)).toEqual([
      "Adamaoua",
      "Centre",
      "Est",
      "Extrême-Nord",
      "Littoral",
      "Nord",
      "Nord-Ouest",
      "Ouest",
      "Sud",
      "Sud-Ouest",
    ]);
    expect(state.regions[0]).toEqual({ label: "Adamaoua", value: "Adamaoua" });
  });

  test("the last country field's initial value decides, looked up as given", () => {
    // Canada comes first and is overridden by Ghana. Ghana's count of ten equals Cameroon's, so
    // the named region is what tells them apart.
    const state = initialFormState(form({ ...country, value: "CA" }, { ...country, name: "c2", value: "GH" }, region));
    expect(state.regions).toHaveLength(10);
    expect(names(state)).toContain("Greater Accra");
    // The initial value is not upper-cased, so "gh" matches no country and yields an empty list
    // instead of the default country's.
    expect(initialFormState(form({ ...country, value: "gh" })).regions).toEqual([]);
  });

  test("choosing a country reloads the regions in upper case", () => {
    const sections = form(country, { ...region, value: "Littoral" });
    const start = initialFormState(sections);
    const next = applyFieldChange(sections, start, country, "fr");
    expect(next.regions).toHaveLength(26);
    expect(names(next)[0]).toBe("Auvergne-Rhône-Alpes");
    // The change returns a new state and leaves the earlier one with Cameroon's ten regions.
    expect(start.regions).toHaveLength(10);
  });

  // Each row gives the title, the new country, the region before and the region after. "cm" is
  // upper-cased and equals the current "CM", so the region is not checked again; "Centre" is kept
  // because Haiti's list has it too. An empty region is skipped, so it stays "" instead of
  // becoming undefined.
  test.each<[string, string, unknown, string | undefined]>([
    ["another country's list lacks it: unchosen", "gb", "Littoral", undefined],
    ["a country of no table entry has no region to keep", "xx", "Littoral", undefined],
    ["the same country again keeps it", "cm", "Littoral", "Littoral"],
    ["a region of that name in the new country is still a choice", "HT", "Centre", "Centre"],
    ["nothing chosen stays unchosen", "gb", "", ""],
  ])("a country change and the region chosen under Cameroon: %s", (_case, chosen, before, after) => {
    const town: FormField = { name: "town", required: true };
    const sections = form({ ...country, value: "CM" }, { ...region, value: before, required: true }, town);
    // The town is filled in first, to show that a country change clears nothing but a region.
    const start = applyFieldChange(sections, initialFormState(sections), town, "London");
    const next = applyFieldChange(sections, start, country, chosen);
    expect(next.values).toEqual({ country: chosen, region: after, town: "London" });
    // The country is sent as chosen, lower case included; upper-casing serves only the lookup. A
    // region that is undefined or "" has no entry.
    expect(submittedValues(sections, next.values)).toEqual({
      country: chosen,
      ...(after ? { region: after } : {}),
      town: "London",
    });
    // The region is required, so one that was unchosen blocks the form until another is picked.
    expect(Object.keys(validateForm(sections, next.values, messages))).toEqual(after ? [] : ["region"]);
  });

  test("a change of another field leaves the regions alone", () => {
    const sections = form(country, { name: "x" });
    const start = initialFormState(sections);
    // Compares identity, not content: the very same list must be carried over, not an equal one
    // built anew.
    expect(applyFieldChange(sections, start, { name: "x" }, "y").regions).toBe(start.regions);
  });
});

// With no language given the comma is read as the decimal mark here, while the "3.25" case above
// shows the point read too.
test.each([
  ["fr", "72,5", 72.5],
  ["en", "72.5", 72.5],
  [undefined, "72,5", 72.5],
])("a decimal given as text in %s (%s) is read with that language's decimal mark", (locale, text, expected) => {
  // The "float" setting matters: as a whole number, either text would be cut to 72.
  const sections = form({ name: "weight", type: "number", numberType: "float" });
  expect(submittedValues(sections, { weight: text }, locale)).toEqual({ weight: expected });
});
