import { forumI18n } from "../i18n/forumI18n";
import { ForumStatusError } from "../api/jsonApi";
import { Alert } from "platform/alert";
import { unanswered, unworded } from "platform/http";

/**
 * The refusals the forum names a kind of that the app words itself: their words are the forum's
 * one sentence for any of them, which a forum may leave in its own language on every page.
 */
const REFUSALS = new Map([
  ["not_logged_in", "Forum_not_signed_in"],
  ["invalid_access", "Forum_not_permitted"],
  ["rate_limit", "Forum_rate_limited"],
]);

/**
 * A failure's words, as the composer and the sheets show them: a refusal of a kind named above in
 * the user's language; another refusal of the forum in its own words, or, when it gave none (a
 * server failing), a text of ours rather than the status code; for a request never answered, that
 * the phone is offline, in the user's language rather than in the transport's English, which
 * names the address.
 */
export function failureText(error: unknown): string {
  if (unanswered(error)) return forumI18n.t("Offline_warning");
  if (error instanceof ForumStatusError) {
    const own = error.type === undefined ? undefined : REFUSALS.get(error.type);
    if (own) return forumI18n.t(own);
    return error.errors.length > 0 ? error.errors.join("\n") : forumI18n.t("Forum_failed");
  }
  // The transport's own words (a cancelled request, a file it could not read) are for the logs.
  if (unworded(error)) return forumI18n.t("Forum_failed");
  return error instanceof Error ? error.message : String(error);
}

/** Tells a failure where the screen has no error line of its own: a dialog of its words, with OK. */
export function alertFailure(error: unknown): void {
  Alert.alert("", failureText(error), [{ text: "OK" }]);
}
