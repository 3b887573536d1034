import type { HomeCardKey } from "health/cards/homeCardKeys";
import type { PlatformOS } from "platform/device";
import type { NavigationFacility } from "platform/navigation";

/** The tutorials card, by its key among the closed cards. */
export const TUTORIALS_CARD: HomeCardKey = "tutorials";

/** What a scroll event reports of the list. */
export type ScrollMetrics = {
  contentSize: { height: number };
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
};

/** Room kept below the list's end for the quick-action button. */
const FLOATING_ROOM = 50;

/** The quick-action button shows while the list's end lies more than 50 points below the screen's bottom. */
export function showsFloating({ contentSize, layoutMeasurement, contentOffset }: ScrollMetrics): boolean {
  return contentSize.height > layoutMeasurement.height + contentOffset.y + FLOATING_ROOM;
}

/** The other tabs' roots, from which the back key returns to the Health tab instead of leaving the app. */
export const BACK_TO_HEALTH_FROM: ReadonlySet<string> = new Set([
  "chats.RoomsList",
  "varidene.MedServicesMap",
  "varidene.MedServicesList",
  "settings.Settings",
]);

/**
 * The other tab's root that is in view, for when no screen of the app's own is the current one: one
 * that came over the root without hiding it (the passcode lock) and went leaves none. Empty when none.
 */
export function shownTabRoot(navigator: Pick<NavigationFacility, "isHidden" | "isStackTop">): string {
  return [...BACK_TO_HEALTH_FROM].find((id) => navigator.isStackTop(id) && !navigator.isHidden(id)) ?? "";
}

/** Whether the back key, pressed on the screen that appeared last, selects the Health tab (and goes no further). */
export function backSelectsHealth(currentView: string): boolean {
  return BACK_TO_HEALTH_FROM.has(currentView);
}

export type NewsItem = Record<string, unknown> & { _id?: unknown; source?: unknown; type?: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The reply's `broadcasts` list with its records only; none when the reply holds no list. */
function newsListOf(reply: unknown): NewsItem[] | undefined {
  const list = isRecord(reply) ? reply.broadcasts : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
}

/** The news loaded at mount: on iOS only those with a source; stored even when empty. None to store for a reply without a list. */
export function mountNews(reply: unknown, os: PlatformOS): NewsItem[] | undefined {
  const list = newsListOf(reply);
  if (!list) return undefined;
  return os === "ios" ? list.filter((item) => typeof item.source === "string" && item.source !== "") : list;
}

/** The news of a refresh: on iOS without the one-minute items; an empty list keeps the stored one (none to store). */
export function refreshNews(reply: unknown, os: PlatformOS): NewsItem[] | undefined {
  const list = newsListOf(reply);
  if (!list) return undefined;
  const kept = os === "ios" ? list.filter((item) => item.type !== "sminute") : list;
  return kept.length > 0 ? kept : undefined;
}

/** The week's quiz as the server sends it. */
export type Quiz = Record<string, unknown> & { _id: string; theme?: string; questions: unknown[] };

/**
 * The quiz of a reply: the quiz, or null when the server has none for the user; undefined for a
 * reply whose quiz is of the wrong shape, which changes nothing.
 */
export function quizOf(reply: unknown): Quiz | null | undefined {
  if (!isRecord(reply)) return undefined;
  const { quiz } = reply;
  if (quiz === undefined || quiz === null) return null;
  if (!isRecord(quiz) || typeof quiz._id !== "string" || !Array.isArray(quiz.questions)) return undefined;
  if (quiz.theme !== undefined && typeof quiz.theme !== "string") return undefined;
  return quiz as Quiz;
}

/**
 * The tutorial videos of the remote configuration, when they differ from the stored list: the
 * parsed list, and the closed cards without "tutorials", so that a new list shows its card again
 * even to a user who closed the old one. The lists are compared as parsed, so that the same list
 * written with other spacing is no change; a text that is no JSON list changes nothing.
 */
export function tutorialVideosChange(
  text: string,
  stored: readonly unknown[],
  closedCards: readonly string[],
): { tutoVideos: Record<string, unknown>[]; closedCards: string[] } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const tutoVideos = parsed.filter(isRecord);
  if (JSON.stringify(tutoVideos) === JSON.stringify(stored)) return undefined;
  return { tutoVideos, closedCards: closedCards.filter((key) => key !== TUTORIALS_CARD) };
}

/** The user's account was made at most a day ago: the in-app messages of new accounts are due. */
export function isNewAccount(createdAt: unknown, now: number): boolean {
  const time = createdAt instanceof Date ? createdAt.getTime() : Number.NaN;
  return Number.isFinite(time) && now - time <= 86_400_000;
}
