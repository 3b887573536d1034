/*
 * Checks the lines of text that the list and the detail page show for a service: contact, place,
 * country and appointments. Most cases take one complete service and change a field or two, so
 * that the difference in the text comes from those fields. The expected texts are in English
 * except where a test switches the locale, which is shared and must be put back.
 */
import type { AppointmentRecord, MedServiceRecord } from "data/database/models/directoryRecords";
import { inEnglish } from "data/database/testing";
import I18n from "shell/localization";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { appointmentLine, contactLine, detailItems, placeLine, serviceCountryName } from "./serviceLines";

inEnglish();

/**
 * A complete service; a case overrides only the fields it is about.
 */
const service = (fields: Partial<MedServiceRecord> = {}) =>
  ({
    phoneI: "+237 233 42 30 22",
    phoneII: null,
    address: "Rue Alfred Saker",
    town: "Douala",
    country: "CM",
    services: "Urgences",
    ...fields,
  }) as MedServiceRecord;

test.each<[string, Partial<MedServiceRecord>, string, string]>([
  // case, fields, list's contact line, detail page's contact
  ["one number", {}, "Contact: +237 233 42 30 22", "+237 233 42 30 22"],
  [
    "two numbers",
    { phoneII: "699 12 34 56" },
    "Contact: +237 233 42 30 22, 699 12 34 56",
    "+237 233 42 30 22, 699 12 34 56",
  ],
  [
    "only a second number: the page shows none",
    { phoneI: null, phoneII: "699 12 34 56" },
    "Contact: 699 12 34 56",
    "N/A",
  ],
  ["an empty first number", { phoneI: "", phoneII: null }, "Contact: N/A", "N/A"],
])("the contact with %s", (_case, fields, line, value) => {
  expect(contactLine(service(fields))).toBe(line);
  // The contact is the first item. It differs from the list's line when only the second number is
  // stored: the line shows that number, the item N/A.
  expect(detailItems(service(fields), [])[0]).toEqual({ titleKey: "Contact", value });
});

// The address is followed by a dash and the town by a comma, and each separator goes when there is
// nothing on one side of it.
test.each<[string, Partial<MedServiceRecord>, string]>([
  ["an address", {}, "Rue Alfred Saker - Douala, Cameroon"],
  ["no address: the town first", { address: null }, "Douala, Cameroon"],
  ["a country code in lower case", { country: "cm" }, "Rue Alfred Saker - Douala, Cameroon"],
  ["a code the table lacks: no country name, and no comma before it", { country: "ZZ", address: null }, "Douala"],
  ["a code that names no country but an object's own member", { country: "constructor", address: null }, "Douala"],
  ["an address and a code the table lacks", { country: "ZZ" }, "Rue Alfred Saker - Douala"],
  ["an empty town: the country alone", { town: "" }, "Rue Alfred Saker - Cameroon"],
  ["an empty address", { address: "" }, "Douala, Cameroon"],
  ["nothing but the address", { town: "", country: "ZZ" }, "Rue Alfred Saker"],
  ["markup, kept as text", { address: "<b>Akwa</b>" }, "<b>Akwa</b> - Douala, Cameroon"],
])("the place line with %s", (_case, fields, line) => {
  expect(placeLine(service(fields))).toBe(line);
});

test("a country name is looked up in any case, and unknown codes give none", () => {
  // The last code is a name that every plain object inherits: it must give no country, like an
  // unknown code.
  expect([
    serviceCountryName("gh"),
    serviceCountryName(""),
    serviceCountryName(null),
    serviceCountryName("__proto__"),
  ]).toEqual(["Ghana", "", "", ""]);
});

test("a French page names the country in French and spaces the colon of the contact line", () => {
  // The finally block restores English even when an expectation fails; otherwise the tests after
  // this one would run in French.
  I18n.locale = "fr";
  try {
    expect([placeLine(service({ address: null })), serviceCountryName("gh")]).toEqual(["Douala, Cameroun", "Ghana"]);
    // The character before the colon is a no-break space: an ordinary space looks the same but
    // would fail.
    expect(contactLine(service())).toBe("Contact\u00a0: +237 233 42 30 22");
  } finally {
    I18n.locale = "en";
  }
});

test("the detail items in order: the address or N/A, the town with the country, the offer as stored", () => {
  // Without appointments there are four items and none for appointments. The asterisks stay, as
  // the offer is not read as markup.
  expect(detailItems(service({ address: null, services: "*Garde* de nuit" }), [])).toEqual([
    { titleKey: "Contact", value: "+237 233 42 30 22" },
    { titleKey: "Address", value: "N/A" },
    { titleKey: "Town", value: "Douala, Cameroon" },
    { titleKey: "Services", value: "*Garde* de nuit" },
  ]);
  // Index 2 is the town, here without a comma because the code names no country.
  expect(detailItems(service({ country: "ZZ" }), [])[2]).toEqual({ titleKey: "Town", value: "Douala" });
});

describe.each(TIME_ZONES)("appointment lines in %s", (zone) => {
  useTimeZone(zone);
  // The date is built from local parts, so 14:30 is the same wall-clock time in each zone and one
  // expected text serves them all. Months count from 0, so this is 12 January 2027.
  const at = (hours: number, minutes = 0) => new Date(2027, 0, 12, hours, minutes);
  const appointment = (doctor: AppointmentRecord["doctor"]) => ({ start: at(14, 30), end: at(15), doctor });

  // A doctor record without a name reads like no doctor at all: the "with" part is dropped whole.
  test.each([
    [
      "with a doctor",
      { _id: "d", username: "dr.ngono", name: "Aline Ngono", language: null },
      "- with Dr. Aline Ngono on Jan 12, 2027 from 02:30 PM to 03:00 PM",
    ],
    ["without a doctor", null, "- on Jan 12, 2027 from 02:30 PM to 03:00 PM"],
    [
      "with a doctor record that has no name",
      { _id: "d", username: null, name: null, language: null },
      "- on Jan 12, 2027 from 02:30 PM to 03:00 PM",
    ],
  ])("%s", (_case, doctor, line) => {
    expect(appointmentLine(appointment(doctor))).toBe(line);
  });

  test("the appointments item joins its lines, in French too", () => {
    // The second appointment is the earlier one, 09:00 against 14:30, and still comes second
    // below: the lines keep the order given.
    const lines = [appointment(null), { ...appointment(null), start: at(9), end: at(9, 30) }];
    I18n.locale = "fr";
    try {
      // The appointments item comes last, and its value holds one line per appointment with a line
      // break between them.
      expect(detailItems(service(), lines).at(-1)).toEqual({
        titleKey: "Appointments",
        value: "- le 12 janv. 2027 de 14:30 à 15:00\n- le 12 janv. 2027 de 09:00 à 09:30",
      });
    } finally {
      I18n.locale = "en";
    }
  });
});
