import { forumI18n, ownTranslator, setForumTranslator } from "./forumI18n";
import { locales } from "./locales";

test("the tables hold 170 English keys and 159 French ones; the French lacks only what shows in English", () => {
  expect([Object.keys(locales.en).length, Object.keys(locales.fr).length]).toEqual([170, 159]);
  expect(Object.keys(locales.en).filter((key) => !(key in locales.fr))).toEqual([
    "Poll_result_always_desc",
    "Clear",
    "Clear_topic_bookmarks_confirmation",
    "Confirmation",
    "Yes",
    "No",
    "Delete_topic_confirmation",
    "Flag_Action_3_user_message",
    "Flag_Action_4_user_message",
    "Flag_Action_8_user_message",
    "Flag_Action_7_user_message",
  ]);
  expect(Object.keys(locales.fr).every((key) => key in locales.en)).toBe(true);
});

test.each<[string, "en" | "fr", string, Record<string, unknown> | undefined, string]>([
  ["0 views", "en", "Views", { count: 0 }, "0 Views"],
  ["1 view", "en", "Views", { count: 1 }, "1 View"],
  ["5 views", "en", "Views", { count: 5 }, "5 Views"],
  ["no voters", "en", "Voters", { count: 0 }, "No Voters"],
  ["a poll closing in 3 days", "en", "Poll_close_date", { count: 3 }, "Close in 3 days"],
  ["a badge", "en", "Your_earn_badge", { badge: "Lecteur" }, 'You earned "Lecteur" badge'],
  ["French", "fr", "Done", undefined, "Terminé"],
  ["a key French lacks shows in English", "fr", "Clear", undefined, "Clear"],
  ["a key no table holds shows itself", "fr", "Nothing_here", undefined, "Nothing_here"],
])("t: %s", (_case, locale, key, options, text) => {
  setForumTranslator(ownTranslator(locale));
  onTestFinished(() => setForumTranslator(null));
  expect(forumI18n.t(key, options)).toBe(text);
  expect(forumI18n.locale).toBe(locale);
});

test("the forum asks the app's translator for its keys under forum.", () => {
  const asked: string[] = [];
  setForumTranslator({ t: (key) => (asked.push(key), "x"), locale: "fr" });
  onTestFinished(() => setForumTranslator(null));
  forumI18n.t("Latest");
  expect(asked).toEqual(["forum.Latest"]);
});
