import { identityFailureText } from "corvalen-authentication";
import { showErrorAlert } from "corvalen-utilities";
import { unanswered, unworded } from "platform/http";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { SessionEnded } from "shell/utils/sessions";

type ServerWords = { reason?: unknown; error?: unknown };

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

const wordsOf = (error: unknown): { reason: unknown; key: unknown } => {
  const record = (error !== null && typeof error === "object" ? error : {}) as ServerWords & { data?: unknown };
  // A refused REST call keeps the server's reply, and so its words, in the error's `data`.
  const reply = (record.data !== null && typeof record.data === "object" ? record.data : {}) as ServerWords;
  return {
    reason: textOf(record.reason) ? record.reason : reply.reason,
    key: textOf(record.error) ? record.error : reply.error,
  };
};

/**
 * The app's text, in the user's language, of the error key a refusal carries, where it stands for
 * the server's words: the server writes those in English, so an English page reads them as they
 * come, and a page in another language reads the key's text; empty when it has none.
 */
export function refusalKeyText(error: unknown): string {
  const { key, reason } = wordsOf(error);
  if (!textOf(key) || (textOf(reason) && I18n.locale.startsWith("en"))) return "";
  return I18n.t(textOf(key), { defaultValue: "" });
}

/**
 * The server's own words of a refusal, on the error or in the reply a refused REST call keeps, where
 * the page can show them: the server writes them in English, so a page in another language reads
 * none (empty) and says the failure in its own words instead.
 */
export function refusalReasonText(error: unknown): string {
  return I18n.locale.startsWith("en") ? textOf(wordsOf(error).reason) : "";
}

/**
 * What the user reads of a failure: the app's text of the error key it carries, where it stands for
 * the server's words (`refusalKeyText`); else the server's own words on a page that reads them
 * (`refusalReasonText`); else the generic text naming the action, or a plain one without an action.
 * A key without a text never shows as such.
 */
export function errorText(error: unknown, actionKey = ""): string {
  const words = refusalKeyText(error) || refusalReasonText(error);
  if (words) return words;
  return actionKey
    ? I18n.t("There_was_an_error_while_action", { action: I18n.t(actionKey) })
    : I18n.t("There_was_an_error");
}

/** A request the server never answered (no network, the server out of reach): the transport's rule. */
export { unanswered };

/**
 * A failure's own words, as a screen that shows them reads them; a request never answered says so in
 * the user's language, not in the transport's (which names the address and is in English), and so
 * does a refusal of the identity provider that the authentication package words; a failure whose
 * server gave no words of its own ("POST … failed with 400", a cancelled request) reads the app's text
 * of its key, or its plain text, rather than the client's English, which stays for the logs.
 */
export function failureMessage(error: unknown): string {
  if (unanswered(error)) return I18n.t("Offline_warning");
  if (unworded(error)) return refusalKeyText(error) || I18n.t("There_was_an_error");
  const identity = identityFailureText(error);
  if (identity) return identity;
  // A refusal with the server's words: the key's text, those words where the page reads them, else the plain text.
  if (textOf(wordsOf(error).reason)) return errorText(error);
  return refusalKeyText(error) || (error instanceof Error ? error.message : String(error));
}

/** Reports a failed operation to the crash reporter and to the user. The method name is for the caller's eyes only. */
export function handleError(error: unknown, _method?: string, actionKey?: string): void {
  // A request a logout overtook failed nothing the next user of the phone must hear of.
  if (error instanceof SessionEnded) return;
  CrashReporter.notify(error);
  showErrorAlert(errorText(error, actionKey));
}

/**
 * As `handleError`, but a request the server never answered is told as the phone being offline, in
 * the user's words, rather than as the action's failure.
 */
export function handleErrorOrOffline(error: unknown, method?: string, actionKey?: string): void {
  if (!unanswered(error)) {
    handleError(error, method, actionKey);
    return;
  }
  CrashReporter.notify(error);
  showErrorAlert(I18n.t("Offline_warning"));
}
