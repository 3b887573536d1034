import { forumI18n } from "../i18n/forumI18n";
import { unanswered } from "platform/http";

/**
 * A failure's words, as the composer and the sheets show them: the forum's refusal as it gives it;
 * for a request never answered, that the phone is offline, in the user's language rather than in
 * the transport's English, which names the address.
 */
export function failureText(error: unknown): string {
  if (unanswered(error)) return forumI18n.t("Offline_warning");
  return error instanceof Error ? error.message : String(error);
}
