/*
 * Checks that the two language tables match and that texts come from the package until an app's
 * translator is set. That translator is module state, so it is put back to the package's own after
 * each test.
 */
import { formI18n, setFormTranslator } from "./formI18n";
import { en } from "./en";
import { fr } from "./fr";

afterEach(() => setFormTranslator(null));

test("both languages carry the same fifteen texts", () => {
  // Comparing the key lists as arrays also fixes their order, so a new text must be added here and
  // at the same place in both tables.
  expect(Object.keys(en)).toEqual([
    "Camera",
    "Gallery",
    "Remove",
    "Cancel",
    "No_Phone_Numbers",
    "No_phone_numbers_for",
    "Select_a_number",
    "Field_not_loaded",
    "Insert_Link",
    "Link_title",
    "OK",
    "Uploading",
    "No_country_found",
    "Camera_not_allowed",
    "Photos_not_allowed",
  ]);
  expect(Object.keys(fr)).toEqual(Object.keys(en));
  expect(Object.values(en).slice(0, 4)).toEqual(["Camera", "Gallery", "Remove", "Cancel"]);
});

test("on its own the package reads its English texts; connected, it asks the app under the form namespace", () => {
  expect(formI18n.t("Gallery")).toBe("Gallery");
  expect(formI18n.locale).toBe("en");
  const asked: string[] = [];
  setFormTranslator({
    t: (key) => {
      asked.push(key);
      return key === "form.Gallery" ? "Galerie" : key;
    },
    locale: "fr",
  });
  expect(formI18n.t("Gallery")).toBe("Galerie");
  expect(formI18n.locale).toBe("fr");
  // The translator is asked once, with the full key, though the caller gave the bare "Gallery".
  expect(asked).toEqual(["form.Gallery"]);
});
