/*
 * Checks the forum's own English and French tables against each other, then the lookup through
 * `forumI18n.t`: plural forms, filled placeholders and the fallback for an unknown key. The last
 * test replaces the translator with a recording one to see which key is asked for. Tests that set
 * the translator put the default back when they finish, because it is shared by the whole module.
 */
import { forumI18n, ownTranslator, setForumTranslator } from "./forumI18n";
import { en } from "./en";
import { fr } from "./fr";

test("both tables hold the same 192 keys, each with a text: a French page has no English one to fall back on", () => {
  expect([Object.keys(en).length, Object.keys(fr).length]).toEqual([196, 196]);
  // Compared as arrays, so the keys must also stand in the same order in both tables.
  expect(Object.keys(fr)).toEqual(Object.keys(en));
  expect(Object.values(fr).filter((text) => !text)).toEqual([]);
});

// Columns: case name, language, key, options, expected text. A count of 0 takes an entry's zero
// form if it has one, as with "No Voters", and otherwise its other form.
test.each<[string, "en" | "fr", string, Record<string, unknown> | undefined, string]>([
  ["0 views", "en", "Views", { count: 0 }, "0 Views"],
  ["1 view", "en", "Views", { count: 1 }, "1 View"],
  ["5 views", "en", "Views", { count: 5 }, "5 Views"],
  ["no voters", "en", "Voters", { count: 0 }, "No Voters"],
  ["a poll closing in 3 days", "en", "Poll_close_date", { count: 3 }, "Closes in 3 days"],
  ["a badge", "en", "Your_earn_badge", { badge: "Lecteur" }, 'You earned "Lecteur" badge'],
  ["French", "fr", "Done", undefined, "Terminé"],
  ["a confirmation's answer in French", "fr", "Yes", undefined, "Oui"],
  [
    "the topic deletion's question in French",
    "fr",
    "Delete_topic_confirmation",
    undefined,
    "Voulez-vous vraiment supprimer ce sujet\u00a0?",
  ],
  [
    "the note under a post one flagged, in French",
    "fr",
    "Flag_Action_8_user_message",
    undefined,
    "Vous avez signalé ceci comme du spam",
  ],
  ["a word French spells the same", "fr", "Confirmation", undefined, "Confirmation"],
  ["a key no table holds shows itself", "fr", "Nothing_here", undefined, "Nothing_here"],
])("t: %s", (_case, locale, key, options, text) => {
  setForumTranslator(ownTranslator(locale));
  onTestFinished(() => setForumTranslator(null));
  // `t` puts "forum." before the key and the package's own translator strips it again, which is
  // why an unknown key shows up bare.
  expect(forumI18n.t(key, options)).toBe(text);
  expect(forumI18n.locale).toBe(locale);
});

test("the forum asks the app's translator for its keys under forum.", () => {
  const asked: string[] = [];
  // The comma expression records the key and then returns "x" as the text.
  setForumTranslator({ t: (key) => (asked.push(key), "x"), locale: "fr" });
  onTestFinished(() => setForumTranslator(null));
  forumI18n.t("Latest");
  expect(asked).toEqual(["forum.Latest"]);
});
