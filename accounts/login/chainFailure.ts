import { identityFailureText } from "corvalen-authentication";
import { RestError, ServerError } from "platform/chat-server-client";
import { isStorageFull } from "platform/object-database";
import I18n from "shell/localization";
import { errorText, unanswered } from "shell/screens/handleError";

type Failure = { message?: unknown; code?: unknown; error?: unknown };

const fieldsOf = (error: unknown): Failure => (error !== null && typeof error === "object" ? error : {}) as Failure;

/**
 * The words of a refusal as the platform gives them, the identity provider's in the user's language;
 * empty when it gave none. A request never answered says so.
 */
export function failureMessage(error: unknown): string {
  if (unanswered(error)) return I18n.t("Offline_warning");
  // The session could not be kept on the device: the browser's words are English and say nothing to do.
  if (isStorageFull(error)) return I18n.t("Storage_full_sign_in");
  const { message } = fieldsOf(error);
  return identityFailureText(error) ?? (typeof message === "string" ? message : "");
}

/**
 * What the sign-in screen shows after a failed login chain: the text of a refused sign-in for its
 * code, a refusal of the chat server as `serverRefusalText` words it, else the failure's own words,
 * else the text of its key as any screen's error report shows it.
 */
export function chainFailureText(error: unknown): string {
  const { code, error: key } = fieldsOf(error);
  if (code === "NotAuthorizedException" || key === "NotAuthorizedException") {
    return I18n.t("NotAuthorizedException_Message");
  }
  return serverRefusalText(error) || failureMessage(error) || errorText(error, "verifying_account");
}

/**
 * The chat server's refusal of a sign-in as any screen's error report words it (the text of its key,
 * its reason on an English page, else that verifying the account failed), rather than the client's
 * message of it: the server's English reason with its key in brackets, or the bare key. Empty for
 * any other failure.
 */
export function serverRefusalText(error: unknown): string {
  if (unanswered(error) || !(error instanceof ServerError || error instanceof RestError)) return "";
  return errorText(error, "verifying_account");
}
