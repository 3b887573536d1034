import { forumI18n } from "../i18n/forumI18n";
import { ForumStatusError } from "../api/jsonApi";
import { Alert } from "platform/alert";
import { unanswered, unworded } from "platform/http";

/**
 * A failure's words, as the composer and the sheets show them: the forum's refusal in its own
 * words, or, when it gave none (a server failing), a text of ours rather than the status code; for
 * a request never answered, that the phone is offline, in the user's language rather than in the
 * transport's English, which names the address.
 */
export function failureText(error: unknown): string {
  if (unanswered(error)) return forumI18n.t("Offline_warning");
  if (error instanceof ForumStatusError) {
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
