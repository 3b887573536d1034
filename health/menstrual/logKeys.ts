import I18n from "shell/localization";

/** One tag of the daily log: the key it is stored as, and its title in the app's language. */
export type LogKey = { readonly key: string; readonly titleKey: string; readonly title: string };

function keys(entries: readonly (readonly [key: string, titleKey: string])[]): readonly LogKey[] {
  return Object.freeze(
    entries.map(([key, titleKey]) =>
      Object.freeze({
        key,
        titleKey,
        // Read in the language in force, which start-up may set after this module loads.
        get title() {
          return I18n.t(titleKey);
        },
      }),
    ),
  );
}

// The stored keys are what the server and other phones already hold, misspellings included.
export const SYMPTOMS = keys([
  ["cramps", "Cramps"],
  ["fatigue", "Fatigue"],
  ["bloating", "Bloating"],
  ["backache", "Backache"],
  ["increased-appetite", "Increased_appetite"],
  ["acne", "Acne"],
  ["sore-breasts", "Sore_breasts"],
  ["headache", "Headache"],
  ["increased-sex-drive", "Increased_sex_drive"],
  ["constipation", "Constipation"],
]);

export const MOODS = keys([
  ["tired", "Tired"],
  ["stressed", "Stressed"],
  ["happy", "Happy"],
  ["calm", "Calm"],
  ["emotional", "Emotional"],
  ["irratable", "Irritable"],
  ["moody", "Moody"],
  ["anxious", "Anxious"],
  ["inlove", "In_love"],
  ["neutral", "Neutral"],
]);

export const SEXUAL_ACTIVITIES = keys([["has-sex", "Has_sex"]]);

const ALL_KEYS = new Map([...SYMPTOMS, ...MOODS, ...SEXUAL_ACTIVITIES].map((entry) => [entry.key, entry]));

/** A stored key's title; a key none of the lists holds (from another version of the app) shows as it is. */
export function logKeyTitle(key: string): string {
  return ALL_KEYS.get(key)?.title ?? key;
}

/** The tags of the daily log's form: titles as labels, keys as values. */
export function logKeyTags(list: readonly LogKey[]): { label: string; value: string }[] {
  return list.map((entry) => ({ label: entry.title, value: entry.key }));
}
