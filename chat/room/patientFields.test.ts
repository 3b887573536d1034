/*
 * Pins down the patient screen's rows: the order of the fields, their labels and values in English
 * and French, and the day shown for a birth date. Most cases pass one sample file through
 * patientRows under a chosen language. The date cases call patientDate directly and repeat in
 * several time zones.
 */
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import I18n from "shell/localization";
import { PATIENT_FIELDS, patientDate, patientRows } from "./patientFields";

/**
 * Has no marital status, so eight of the nine fields show. Weight is a string and height a number;
 * both must come out with their unit.
 */
const FILE = {
  lastName: "Essomba",
  firstName: "Marie",
  sex: "WOMAN",
  birthdate: new Date(Date.UTC(2021, 2, 5)),
  weight: "72",
  height: 168,
  kinship: "SON",
  bloodGroup: "AB+",
};

const inLanguage = (locale: "en" | "fr", run: () => void) => {
  const previous = I18n.locale;
  I18n.locale = locale;
  // The finally puts the language back even when an expectation throws. The callback must be
  // synchronous, or the language would be restored before it had finished.
  try {
    run();
  } finally {
    I18n.locale = previous;
  }
};

test("the fields in order, with their labels as written", () => {
  expect(PATIENT_FIELDS.map((field) => field.name)).toEqual([
    "lastName",
    "firstName",
    "sex",
    "birthdate",
    "weight",
    "height",
    "kinship",
    "bloodGroup",
    "maritalStatus",
  ]);
});

test.each([
  [
    "en",
    [
      ["Last Name", "Essomba"],
      ["First Name", "Marie"],
      ["Sex", "Woman"],
      ["Birthday", "Fri Mar 05 2021"],
      ["Weight", "72 kg"],
      ["Height", "168 cm"],
      ["Kinship", "Son"],
      ["Blood Group", "AB+"],
    ],
  ],
  [
    "fr",
    [
      ["Nom", "Essomba"],
      ["Prénom", "Marie"],
      ["Sexe", "Femme"],
      ["Date de naissance", "ven. 05 mars 2021"],
      ["Poids", "72 kg"],
      ["Taille", "168 cm"],
      ["Parenté", "Fils"],
      ["Groupe sanguin", "AB+"],
    ],
  ],
] as const)("a file without marital status shows eight rows (%s)", (locale, rows) => {
  inLanguage(locale, () => {
    expect(patientRows(FILE).map((row) => [row.label, row.value])).toEqual(rows);
  });
});

test("a marital status adds a ninth row; empty defaults still show, with no value", () => {
  inLanguage("fr", () => {
    const rows = patientRows({ ...FILE, maritalStatus: "WIDOWED" });
    expect(rows).toHaveLength(9);
    expect(rows.at(-1)).toMatchObject({ label: "Situation matrimoniale", value: "Veuf(ve)" });
    expect(patientRows({ ...FILE, maritalStatus: "SINGLE" }).at(-1)?.value).toBe("Célibataire");
    // A weight of 0 counts as no value, so it reads "" and not "0 kg", just like the null and the
    // absent fields.
    expect(patientRows({ weight: 0, sex: null }).map((row) => row.value)).toEqual(Array(8).fill(""));
  });
});

describe.each(TIME_ZONES)("in %s", (zone) => {
  // Midnight UTC on 5 March is still 4 March on a clock west of UTC, so reading the date in local
  // time would fail there.
  useTimeZone(zone);
  test("a birth date keeps its day", () => {
    expect(patientDate(new Date(Date.UTC(2021, 2, 5)))).toBe("Fri Mar 05 2021");
    inLanguage("fr", () => expect(patientDate(new Date(Date.UTC(2021, 2, 5)))).toBe("ven. 05 mars 2021"));
  });
});
