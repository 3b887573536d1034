/*
 * Checks which questions the completion form puts to an account and what request the answers turn
 * into. The first table runs stored profiles through askedFields and completionSections and
 * compares section titles with field names; a single test then looks at the properties of the
 * fields themselves. The last table hands answers straight to completionRequest. Titles and labels
 * are compared as English words, so inEnglish has to run before the tests.
 */
import { inEnglish } from "data/database/testing";
import {
  askedFields,
  completionRequest,
  completionSections,
  type AskedFields,
  type StoredProfile,
} from "./completionForm";

inEnglish();

/**
 * Holds an answer for each profile question, so a row that blanks one field gets that field's
 * question back beside the blood group. Here hasKids is false: a check by truthiness, instead of
 * for undefined, null or empty text, would ask it again.
 */
const COMPLETE: StoredProfile = {
  firstName: "Awa",
  lastName: "Nana",
  sex: "WOMAN",
  hasKids: false,
  birthdate: new Date("1994-03-10T00:00:00Z"),
  country: "CM",
};

const fieldNames = (asked: AskedFields) =>
  completionSections(asked, { country: "CM" }, new Date()).map((section) => [
    section.title,
    section.data.map((field) => field.name),
  ]);

/**
 * askedFields takes the birth date from its second argument and ignores the one in the profile, so
 * it is passed on here; without it COMPLETE would be asked for its birth date.
 */
const asked = (profile: StoredProfile, located = true) =>
  askedFields(profile, { located, birthdate: profile.birthdate });

test.each<[string, StoredProfile, boolean, unknown[]]>([
  ["a full profile with a town: the blood group alone", COMPLETE, true, [["Medical Info", ["bloodGroup"]]]],
  [
    "a last name without a first name: the first name only",
    { ...COMPLETE, firstName: null },
    true,
    [["Medical Info", ["firstName", "bloodGroup"]]],
  ],
  [
    "neither name: both, the last name first",
    { ...COMPLETE, firstName: "", lastName: undefined },
    true,
    [["Medical Info", ["lastName", "firstName", "bloodGroup"]]],
  ],
  [
    "an empty profile without a location: every question and the location",
    {},
    false,
    [
      ["Medical Info", ["lastName", "firstName", "sex", "hasKids", "birthdate", "bloodGroup"]],
      ["Location", ["country", "region", "town"]],
    ],
  ],
  [
    "no children is an answer: not asked again",
    { ...COMPLETE, hasKids: false },
    true,
    [["Medical Info", ["bloodGroup"]]],
  ],
  [
    "children never answered: asked",
    { ...COMPLETE, hasKids: null },
    true,
    [["Medical Info", ["hasKids", "bloodGroup"]]],
  ],
])("%s", (_case, profile, located, sections) => {
  // toEqual on nested arrays also holds the order and the number of sections, so a last name after
  // the first name, or a stray Location section, fails the row.
  expect(fieldNames(asked(profile, located))).toEqual(sections);
});

test("the fields as drawn: required marks, choices, the birth date starting empty and the location's start", () => {
  // Months count from 0, so this is 11 June 2024.
  const today = new Date(2024, 5, 11, 8, 30);
  const [medical, location] = completionSections(asked({}, false), { country: "FR", region: "IDF" }, today);
  const byName = Object.fromEntries([...medical!.data, ...location!.data].map((field) => [field.name, field]));
  expect(byName.lastName).toMatchObject({ label: "Last Name", placeholder: "Last Name", required: true });
  expect(byName.firstName).toMatchObject({ required: false });
  expect(byName.sex).toMatchObject({
    type: "radio",
    required: true,
    options: [
      { label: "Man", value: "MAN" },
      { label: "Woman", value: "WOMAN" },
    ],
  });
  expect(byName.hasKids).toMatchObject({ label: "Has kids", options: [{ value: "YES" }, { value: "NO" }] });
  expect(byName.birthdate).toMatchObject({
    type: "date",
    datePickerDisplay: "spinner",
    required: true,
    maximumDate: today,
  });
  // toMatchObject passes over properties it isn't given, so the missing start value needs a check
  // of its own.
  expect(byName.birthdate?.value).toBeUndefined();
  expect(byName.bloodGroup).toMatchObject({ type: "select", required: false, placeholder: "Select blood group" });
  const bloodGroups = byName.bloodGroup?.type === "select" ? byName.bloodGroup.options : undefined;
  expect(bloodGroups?.map((option) => option.value)).toEqual(["A+", "A-", "B+", "B-", "AB+", "AB-", "O+", "O-"]);
  expect([byName.country?.value, byName.region?.value, byName.region?.placeholder]).toEqual([
    "FR",
    "IDF",
    "Select a region",
  ]);
});

test.each<[string, Record<string, unknown>, Partial<AskedFields>, string | undefined, Record<string, unknown>]>([
  ["children not asked: no hasKids", { bloodGroup: "O+" }, { hasKids: false }, undefined, { bloodGroup: "O+" }],
  ["NO is false", { hasKids: "NO" }, { hasKids: true }, undefined, { hasKids: false }],
  ["YES is true", { hasKids: "YES" }, { hasKids: true }, undefined, { hasKids: true }],
  [
    "a country in lower case goes in upper case",
    { country: "cm", town: "Bafia" },
    {},
    undefined,
    { country: "CM", town: "Bafia" },
  ],
  [
    "an uploaded picture goes as an outside avatar",
    { lastName: "Nana" },
    {},
    "https://files.example/a.jpg",
    {
      lastName: "Nana",
      avatar: { data: "https://files.example/a.jpg", service: "external", contentType: "image/jpg" },
    },
  ],
])("the request: %s", (_case, values, askedNow, profileUrl, request) => {
  // asked({}) turns on each question but the location, since located defaults to true, and the
  // row's flags go over that. In the last two rows hasKids is asked but not answered: it is
  // neither YES nor NO, so the request gets no such key.
  const all: AskedFields = { ...asked({}), ...askedNow };
  expect(completionRequest(values, all, profileUrl)).toEqual(request);
});
