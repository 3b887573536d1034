import { forumI18n } from "../i18n/forumI18n";

/**
 * Whether no reply came: the app's transport names such a failure `HttpError` with the code
 * `network` or `timeout`, and a client that wraps it keeps it as its cause.
 */
function unanswered(error: unknown): boolean {
  for (let failure = error, depth = 0; failure && typeof failure === "object" && depth < 4; depth += 1) {
    const { name, code, cause } = failure as { name?: unknown; code?: unknown; cause?: unknown };
    if (name === "HttpError") return code === "network" || code === "timeout";
    failure = cause;
  }
  return false;
}

/**
 * A failure's words, as the composer and the sheets show them: the forum's refusal as it gives it;
 * for a request never answered, that the phone is offline, in the user's language rather than in
 * the transport's English, which names the address.
 */
export function failureText(error: unknown): string {
  if (unanswered(error)) return forumI18n.t("Offline_warning");
  return error instanceof Error ? error.message : String(error);
}
