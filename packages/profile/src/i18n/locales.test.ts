/*
 * Checks the two language tables as plain data, then follows a key through `profileI18n.t` to
 * whichever translator is connected. A stub translator stands in for the app's, and passing null
 * goes back to the package's own texts. That translator is state shared by the whole module, so it
 * is reset after each test.
 */
import { en } from "./en";
import { fr } from "./fr";
import { profileI18n, setProfileTranslator } from "./profileI18n";

afterEach(() => setProfileTranslator(null));

test("both tables hold the same 39 keys, each with a text", () => {
  const keys = Object.keys(en);
  expect(keys).toHaveLength(39);
  // Sorting both sides makes the order of entries irrelevant, while a key present in only one
  // table fails.
  expect(Object.keys(fr).sort()).toEqual([...keys].sort());
  for (const table of [en, fr]) for (const text of Object.values(table)) expect(text).not.toBe("");
});

test("the French confirmation keeps a no-break space before the exclamation mark", () => {
  expect(fr.Email_confirmation_send).toContain("envoyé\u00a0!");
});

test.each([
  ["My_Profile", "Mon profil"],
  ["Edit_Name", "Modifier le nom"],
  ["Phone_Number", "Numéro de téléphone"],
  ["Edit_Phone_Number", "Modifier le numéro de téléphone"],
  ["Your_Town", "Votre ville"],
  ["Edit_Location", "Modifier la localisation"],
  ["Online", "En ligne"],
  ["Away", "Absent"],
] as const)("%s reads %s in French, its first word alone capitalised", (key, french) => {
  expect(fr[key]).toBe(french);
});

test("the invitation to give an e-mail address reads as a verb in English", () => {
  expect(en.Setup_your_email).toBe("Set up your email");
});

test("texts come from the app's translator under the namespace, with the language it reports", () => {
  const asked: string[] = [];
  // The comma expression records the key it was asked for, then returns the bracketed text.
  setProfileTranslator({ t: (key) => (asked.push(key), `[${key}]`), locale: "fr" });
  expect(profileI18n.t("Sex")).toBe("[profile.Sex]");
  expect(profileI18n.locale).toBe("fr");
  expect(asked).toEqual(["profile.Sex"]);
  setProfileTranslator(null);
  expect([profileI18n.t("Sex"), profileI18n.locale]).toEqual(["Sex", "en"]);
});
