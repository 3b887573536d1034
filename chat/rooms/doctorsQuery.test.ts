/*
 * Checks the doctor queries against a real test database: search, filters, sorting, the filter
 * sheet's boxes and the doctor picker. Five doctors are stored before each test, and the expected
 * lists are worked out from their differences in name, town, specialty, services, rating and
 * activation. Tests that switch the language put the former one back, as the locale is shared by
 * all of them.
 */
import { inEnglish, openTestDatabase } from "data/database/testing";
import I18n from "shell/localization";
import { doctorOf, storeDoctorsOf } from "./__fixtures__/records";
import {
  doctorsQuery,
  filterOptions,
  listedDoctors,
  pickableDoctors,
  sortChoices,
  type DoctorFilter,
  type DoctorSort,
} from "./doctorsQuery";

const env = openTestDatabase();
inEnglish();

/**
 * The search "PEDIATRIE" can match only the French label, since the English one has a c where the
 * French has its last e.
 */
const PEDIATRICS = {
  _id: "pedia",
  key: "pediatrics",
  label_en: "Pediatrics",
  label_fr: "Pédiatrie",
  desc_en: "Children",
  desc_fr: "Enfants",
};

// Each doctor differs in what some case looks for: pct has query symbols in the name and no
// statistics, off is deactivated, nospec has neither specialty nor town and a null rating. Fields
// not given keep the fixture's defaults, so ngono and pct share cardiology and all but pct are
// called Ana.
beforeEach(() => {
  storeDoctorsOf(env.db, [
    doctorOf("ngono", { lastName: "Ngono", stats: { rating: 4.5 } }),
    doctorOf("eto", { lastName: "Eto'o", town: "Yaoundé", specialty: PEDIATRICS, stats: { rating: 3 } }),
    doctorOf("pct", { lastName: "Cent%_$1", firstName: "Deux", town: "Buea", services: ["question"], stats: null }),
    doctorOf("off", { lastName: "Absent", activated: false, town: "Yaoundé" }),
    doctorOf("nospec", { lastName: "Zambo", specialty: null, town: null, stats: { rating: null } }),
  ]);
});

/**
 * Even this base filter keeps activatedOnly, so it lists four of the five doctors.
 */
const NONE: DoctorFilter = { searchText: "", activatedOnly: true, specialties: [], towns: [], services: [] };
/**
 * A direction of false means ascending.
 */
const BY_NAME: DoctorSort = { sort: "lastName", direction: false };
/**
 * Usernames come in the order of the list; a null list gives undefined, which no expected array
 * equals.
 */
const names = (filter: Partial<DoctorFilter>, sort: DoctorSort = BY_NAME) =>
  listedDoctors(env.db, { ...NONE, ...filter }, sort, { isDoctor: false })?.map((doctor) => doctor.username);

test.each<[string, Partial<DoctorFilter>, string[]]>([
  ["everyone activated, by last name", {}, ["pct", "eto", "ngono", "nospec"]],
  ["support staff see the deactivated too", { activatedOnly: false }, ["off", "pct", "eto", "ngono", "nospec"]],
  ["a town, whatever its case", { searchText: "YAOUNDÉ" }, ["eto"]],
  ["a specialty label in English", { searchText: "cardio" }, ["pct", "ngono"]],
  ["a specialty label in French", { searchText: "pédia" }, ["eto"]],
  ["a town typed without its accent", { searchText: "yaounde" }, ["eto"]],
  ["a French label typed without its accent, in capitals", { searchText: "PEDIATRIE" }, ["eto"]],
  ["two words, each in a text of its own, in either order", { searchText: "ana  ngono" }, ["ngono"]],
  ["two words, one found by no doctor", { searchText: "ngono zzz" }, []],
  ["a name and a town", { searchText: "Eto'o Yaoundé" }, ["eto"]],
  ["a name after the title the cards show", { searchText: "Dr. Ngono" }, ["ngono"]],
  ["a name after the title written short", { searchText: "dr ngono" }, ["ngono"]],
  ["a first name", { searchText: "deux" }, ["pct"]],
  ["a quote matches itself", { searchText: "eto'o" }, ["eto"]],
  ["a quote and words of the query language break nothing", { searchText: "' OR 1=1 OR '" }, []],
  ["% and _ match themselves", { searchText: "%_" }, ["pct"]],
  ["a percent alone does not match every doctor", { searchText: "%" }, ["pct"]],
  ["$1 matches itself", { searchText: "$1" }, ["pct"]],
  ["a search with a town filter: both must hold", { searchText: "o", towns: ["Yaoundé"] }, ["eto"]],
  ["a deactivated doctor stays hidden from a patient's search", { searchText: "absent" }, []],
  ["specialties", { specialties: ["pediatrics", "nothing"] }, ["eto"]],
  ["services: any of the doctor's", { services: ["question"] }, ["pct", "eto", "ngono", "nospec"]],
  ["services: none offers this", { services: ["appointment"], searchText: "cent" }, []],
])("doctors listed: %s", (_case, filter, expected) => {
  // The order is compared too. For "Dr. Ngono" the first word matches the start of the prefix and
  // the second the last name. For "o" within Yaoundé only eto is left: off lives there as well but
  // is deactivated.
  expect(names(filter)).toEqual(expected);
});

test.each<[string, DoctorSort, string[]]>([
  ["rating descending: the unrated last", { sort: "stats.rating", direction: true }, ["ngono", "eto", "pct", "nospec"]],
  [
    "rating ascending: the unrated first",
    { sort: "stats.rating", direction: false },
    ["pct", "nospec", "eto", "ngono"],
  ],
  [
    "specialty descending: no specialty last",
    { sort: "specialty.key", direction: true },
    ["eto", "ngono", "pct", "nospec"],
  ],
  [
    "specialty ascending: no specialty first",
    { sort: "specialty.key", direction: false },
    ["nospec", "ngono", "pct", "eto"],
  ],
  ["name descending", { sort: "lastName", direction: true }, ["nospec", "ngono", "eto", "pct"]],
])("sorting, %s", (_case, sort, expected) => {
  // Names are exact for the untied places only: by rating, pct and nospec both count as unrated,
  // and by specialty, ngono and pct are both cardiology.
  const listed = names({}, sort) ?? [];
  // Doctors tied on the sort value may come in any order among themselves.
  const tied = (username: string) => {
    const doctor = env.db.objectForPrimaryKey("Doctor", username) as unknown as Record<string, unknown>;
    // Follows a path such as "stats.rating" one step at a time. A missing link on the way ends as
    // null, so a doctor without statistics equals one whose rating is null.
    return (
      sort.sort.split(".").reduce<unknown>((value, key) => (value as Record<string, unknown> | null)?.[key], doctor) ??
      null
    );
  };
  // Comparing the values by position proves the order without fixing the places of tied doctors.
  expect(listed.map(tied)).toEqual(expected.map(tied));
  // The values alone would not show one tied doctor listed twice in place of another; the sets of
  // names do.
  expect(new Set(listed)).toEqual(new Set(expected));
});

test("the user's text reaches the query only as a parameter", () => {
  const { query, params } = doctorsQuery({ ...NONE, searchText: "x' OR '1", towns: ["Buea"], services: ["question"] });
  // The word OR cannot be checked this way, because the query joins its own conditions with it.
  expect(query).not.toContain("x'");
  // Parameters are numbered in the order the conditions are built: towns are $0, services $1, then
  // the three search words $2 to $4. The empty specialties add none.
  expect(params).toEqual([["Buea"], ["question"], "x'", "OR", "'1"]);
});

test("doctors are not listed to doctors", () => {
  expect(listedDoctors(env.db, NONE, BY_NAME, { isDoctor: true })).toBeNull();
});

test("the filter sheet offers what doctors point to, with the number of doctors of each", () => {
  // This specialty has no doctor, so it must not appear among the boxes.
  env.db.write(() =>
    env.db.create("DoctorSpecialty", { ...PEDIATRICS, _id: "derm", key: "dermatology", label_en: "Dermatology" }),
  );
  // Deactivated doctors count here: Cardiology has ngono, pct and off, and Yaoundé has eto and
  // off. The doctor without specialty or town adds to neither list, and services carry no count.
  expect(filterOptions(env.db)).toEqual({
    specialties: [
      { value: "cardiology", label: "Cardiology (3)" },
      { value: "pediatrics", label: "Pediatrics (1)" },
    ],
    services: [
      { value: "consultation", label: "Consultation" },
      { value: "question", label: "Question" },
      { value: "appointment", label: "Appointment" },
    ],
    towns: [
      { value: "Buea", label: "Buea (1)" },
      { value: "Douala", label: "Douala (1)" },
      { value: "Yaoundé", label: "Yaoundé (2)" },
    ],
  });
});

// Specialties whose keys, English words, are not in the order of their French labels, and a town
// starting with an accented letter.
const GENERAL = { _id: "gen", key: "general-medicine", label_en: "General medicine", label_fr: "Médecine générale" };
/**
 * Its English label sorts after "General medicine", its French one before "Médecine générale", so
 * the two languages expect different orders.
 */
const OBSTETRICS = {
  _id: "obst",
  key: "obstetrician_gynecologist",
  label_en: "Obstetrician-Gynecologist",
  label_fr: "Gynécologue-obstétricien",
};

test.each([
  [
    "en",
    ["cardio", "general", "obstetrics", "pediatrics"],
    ["Cardiology (1)", "General medicine (1)", "Obstetrician-Gynecologist (1)", "Pediatrics (1)"],
    ["Buea (1)", "Douala (1)", "Ébolowa (1)", "Yaoundé (1)"],
  ],
  [
    "fr",
    ["cardio", "obstetrics", "general", "pediatrics"],
    ["Cardiologie (1)", "Gynécologue-obstétricien (1)", "Médecine générale (1)", "Pédiatrie (1)"],
    ["Buea (1)", "Douala (1)", "Ébolowa (1)", "Yaoundé (1)"],
  ],
])(
  "in %s the specialties and towns come in the order of the names the page shows",
  (language, doctors, specialties, towns) => {
    // The five common doctors go first, so each specialty and town below has exactly one doctor
    // and no two tie in the sort.
    env.db.write(() => env.db.delete(env.db.objects("Doctor")));
    storeDoctorsOf(env.db, [
      doctorOf("pediatrics", { specialty: { ...PEDIATRICS, _id: "pedia" }, town: "Yaoundé" }),
      doctorOf("obstetrics", { specialty: { ...OBSTETRICS, desc_en: "", desc_fr: "" }, town: "Ébolowa" }),
      doctorOf("general", { specialty: { ...GENERAL, desc_en: "", desc_fr: "" }, town: "Buea" }),
      doctorOf("cardio"),
    ]);
    const locale = I18n.locale;
    I18n.locale = language;
    try {
      // The choices are made after the language is set, since both the sort key and the translated
      // subtitle are picked at the call.
      const ascending = sortChoices().find(
        (choice) => choice.subtitle === I18n.t("Sorting_specialty_ascending_subtitle"),
      );
      expect(names({}, ascending)).toEqual(doctors);
      // The picker sorts by the same label as the sheet's choice, so it must give the same order.
      expect(pickableDoctors(env.db, "", {})?.map((doctor) => doctor.username)).toEqual(doctors);
      // Ébolowa belongs between Douala and Yaoundé; a comparison by character code would put its
      // accented letter after Y.
      const options = filterOptions(env.db);
      expect([options.specialties.map((box) => box.label), options.towns.map((box) => box.label)]).toEqual([
        specialties,
        towns,
      ]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the language.
      I18n.locale = locale;
    }
  },
);

test("in French the filter sheet's services read in French", () => {
  const locale = I18n.locale;
  I18n.locale = "fr";
  try {
    // Only "Rendez-vous" differs from the English labels, so it is the one that shows the
    // translation took place.
    expect(filterOptions(env.db).services.map((option) => option.label)).toEqual([
      "Consultation",
      "Question",
      "Rendez-vous",
    ]);
  } finally {
    I18n.locale = locale;
  }
});

// Nospec leads because a missing specialty sorts first ascending, then the two cardiologists, then
// pediatrics. Support staff get the same four here, whereas the doctors page can show them the
// deactivated one.
test.each([
  // The server refuses a deactivated doctor to both.
  [
    "a patient sees only the activated doctors, by specialty",
    { isDoctor: false },
    "",
    ["nospec", "ngono", "pct", "eto"],
  ],
  ["support staff only the activated", { isSupport: true }, "", ["nospec", "ngono", "pct", "eto"]],
  ["a search for douala, whatever its case", {}, "DOUALA", ["ngono"]],
  ["a quote in the search breaks nothing", {}, "eto'o", ["eto"]],
])("the doctor picker: %s", (_case, user, searchText, expected) => {
  const picked = pickableDoctors(env.db, searchText, user)?.map((doctor) => doctor.username) ?? [];
  // Doctors of one specialty may come in any order among themselves.
  expect(new Set(picked)).toEqual(new Set(expected));
  // Having checked who is listed, this checks the order by specialty key, with null for a doctor
  // who has none.
  expect(
    picked.map(
      (name) =>
        (env.db.objectForPrimaryKey("Doctor", name) as unknown as { specialty: { key: string } | null }).specialty
          ?.key ?? null,
    ),
  ).toEqual(
    expected.map(
      (name) =>
        (env.db.objectForPrimaryKey("Doctor", name) as unknown as { specialty: { key: string } | null }).specialty
          ?.key ?? null,
    ),
  );
});

test("the doctor picker lists no doctor to a doctor", () => {
  // The answer is null, not an empty list, so callers can tell a refused list from a search that
  // found nobody.
  expect(pickableDoctors(env.db, "", { isDoctor: true })).toBeNull();
});
