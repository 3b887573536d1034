import I18n from "shell/localization";
import { camelize, formatNumber, intToHour, labelled } from "shell/utils/formatting";
import { responseTimeText } from "chat/rooms/DoctorItem";

/** The reviewers' faces the doctor page shows before the tile with the others' number. */
export const SHOWN_REVIEWERS = 7;

type Slot = { day: string; from: number; to: number };

/**
 * One line per weekday that has slots, weekdays in the order they first occur among the slots:
 * "Tuesday: 09:00 - 12:00, 14:00 - 18:00", in French "Mardi : …".
 */
export function availabilityLines(slots: readonly Slot[]): string[] {
  const days = new Map<string, string[]>();
  for (const slot of slots) {
    const times = days.get(slot.day) ?? [];
    times.push(`${intToHour(slot.from)} - ${intToHour(slot.to)}`);
    days.set(slot.day, times);
  }
  return [...days].map(([day, times]) => labelled(I18n.t(camelize(day)), times.join(", ")));
}

/** The text of the tile after the shown reviewers: the others' number, at most "99+"; none for seven or fewer. */
export function reviewsTileText(count: number): string | null {
  const others = count - SHOWN_REVIEWERS;
  if (others <= 0) return null;
  return others >= 100 ? "99+" : String(others);
}

const LANGUAGE_NAMES: Readonly<Record<string, string>> = { en: "English", fr: "Français" };

/**
 * The doctor's languages by name, joined by commas. A code the app has no name for is left out, so
 * that the line names only what it can ("en", "de" reads "English", not "English, "); a code is
 * looked up only as the table's own key, the server's list being any text.
 */
export function languagesLine(languages: readonly string[]): string {
  return languages
    .filter((code) => Object.hasOwn(LANGUAGE_NAMES, code))
    .map((code) => LANGUAGE_NAMES[code])
    .join(", ");
}

type Stats = { consultations?: number | null; response_time?: number | null; rating?: number | null } | null;

/**
 * The three tiles under the doctor's name: consultations, response time and rating. Each tile says
 * something: no consultations counted is "0", as the doctors list shows; no rating yet is not
 * available, like a response time never measured, rather than a star over nothing.
 */
export function statsTiles(stats: Stats | undefined) {
  return [
    { key: "Consultations", icon: "pulse", value: String(stats?.consultations ?? 0) },
    { key: "Response_Time", icon: "time", value: responseTimeText(stats?.response_time) },
    { key: "Rating", icon: "star", value: stats?.rating ? formatNumber(stats.rating, 1) : I18n.t("Not_available") },
  ].map((tile) => ({ ...tile, title: I18n.t(tile.key) }));
}
