import { isRecord } from "data/sync";
import I18n from "shell/localization";
import { refusalReasonText, unanswered } from "shell/screens/handleError";

/** The table's text of a server's error key, when the app's language has one of its own. */
function keyText(key: unknown): string | undefined {
  const table = (I18n.translations as Readonly<Record<string, Readonly<Record<string, unknown>>>>)[I18n.locale];
  return typeof key === "string" && table && Object.hasOwn(table, key) ? I18n.t(key) : undefined;
}

/**
 * What the user reads of a failed appointment call, in the app's language: that the phone is offline
 * when the call got no reply; else the text of the reply's error key, else the reply's `reason` (the
 * server's own words, in English, so on an English page only), else the generic text of the call, a
 * booking's unless another is named. A key the tables have no text for is not shown as such.
 */
export function refusalText(error: unknown, { generic = "Appointment_creation_error" } = {}): string {
  if (unanswered(error)) return I18n.t("Offline_warning");
  const body = isRecord(error) && isRecord(error.data) ? error.data : {};
  return keyText(body.error) ?? (refusalReasonText(error) || I18n.t(generic));
}
