/*
 * Checks the generated doctors against the specialty labels and the app's way of naming a doctor.
 */
import { expect, test } from "vitest";
import { SPECIALTIES } from "./directory.ts";
import { seededDoctors } from "./seedDoctors.ts";

test("every seeded doctor's specialty has its labels in both languages, so none shows as a bare key", () => {
  const unlabelled = seededDoctors()
    .map((doctor) => doctor.specialty)
    .filter((key) => !(key in SPECIALTIES));
  // Comparing with an empty list makes a failure print the keys that lack labels.
  expect(unlabelled).toEqual([]);
});

test('a seeded doctor\'s name carries no title of its own, which the app adds ("To Dr. …")', () => {
  const titled = seededDoctors()
    .map((doctor) => doctor.name)
    .filter((name) => /^dr\b/i.test(name));
  expect(titled).toEqual([]);
});
