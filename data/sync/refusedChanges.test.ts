/*
 * Pins the English wording of a refused change per schema; an undefined record is read as one
 * without fields instead of throwing.
 */
import { refusedChangeText } from "./refusedChanges";

test.each([
  ["MedicalFile", { title: "Marie" }, "the medical file Marie"],
  ["MedicalPrescription", { name: "Paracétamol" }, "the prescription Paracétamol"],
  ["Rating", {}, "a rating"],
  ["Vaccination", { vaccine: "BCG" }, "the vaccination BCG"],
  ["User", undefined, "your profile"],
])("a refused %s is named by what the user knows it by", (schema, record, text) => {
  expect(refusedChangeText(schema, record)).toBe(text);
});
