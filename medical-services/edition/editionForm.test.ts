/*
 * Builds the form in French and compares each field's label and hint, in order across both
 * sections. The locale is shared, so it is put back afterwards.
 */
import I18n from "shell/localization";
import { editionForm } from "./editionForm";

let previous = I18n.locale;
beforeAll(() => {
  previous = I18n.locale;
  I18n.locale = "fr";
});
afterAll(() => {
  I18n.locale = previous;
});

test("a French phone's new service form reads in French only, its name field without a hint for one kind of service", () => {
  // Labels are translated when editionForm is called, so the call must come after beforeAll.
  const shown = editionForm()
    .flatMap((section) => section.data)
    .map((field) => [field.label, "placeholder" in field ? field.placeholder : undefined]);
  expect(shown).toEqual([
    ["Type", undefined],
    ["Nom", undefined],
    ["Services", undefined],
    ["Pays", undefined],
    ["Région", undefined],
    ["Ville", undefined],
    ["Localisation", undefined],
  ]);
});
