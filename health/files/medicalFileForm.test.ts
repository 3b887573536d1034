/*
 * Two tables check the title picked for the medical file form and the translation key of a kinship
 * word, without drawing a screen.
 */
import { medicalFileFormTitle } from "./medicalFileForm";
import { kinshipLabelKey } from "./kinship";

// The second row also passes a file: the kinship MYSELF is tested before it and wins.
test.each<[string, { child?: boolean; kinship?: string | null }, object | null, string]>([
  ["a child's file", { child: true }, null, "Your_kid_medical_file"],
  ["the user's own file", { kinship: "MYSELF" }, { _id: "own" }, "Update_your_medical_file"],
  ["a relative's file", { kinship: "MOTHER" }, { _id: "mum" }, "Update_medical_file"],
  ["a new file of the user", { child: false }, null, "New_Medical_File"],
])("the form of %s is titled %s", (_case, options, file, title) => {
  expect(medicalFileFormTitle(options, file)).toBe(title);
});

test.each<[string | null, string | null]>([
  ["MYSELF", "Myself"],
  ["NEPHEW", "Nephew"],
  ["COUSIN", "Cousin"],
  ["UNCLE", null],
  [null, null],
])("the kinship %s reads the key %s", (kinship, key) => {
  expect(kinshipLabelKey(kinship)).toBe(key);
});
