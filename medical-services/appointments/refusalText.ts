import { isRecord } from "data/sync";
import I18n from "shell/localization";

const text = (value: unknown) => (typeof value === "string" && value ? value : undefined);

/** What the user reads of a refused appointment call: the reply's `reason`, else its `error`, else the generic text. */
export function refusalText(error: unknown): string {
  const body = isRecord(error) && isRecord(error.data) ? error.data : {};
  return text(body.reason) ?? text(body.error) ?? I18n.t("Appointment_creation_error");
}
