import { isRecord } from "data/sync";
import I18n from "shell/localization";

const text = (value: unknown) => (typeof value === "string" && value ? value : undefined);

/**
 * What the user reads of a refused appointment call: the reply's `reason`, else the text of its
 * `error` key, else the generic text. A key the tables have no text for is not shown as such.
 */
export function refusalText(error: unknown): string {
  const body = isRecord(error) && isRecord(error.data) ? error.data : {};
  const key = text(body.error);
  const keyed = key ? text(I18n.t(key, { defaultValue: "" })) : undefined;
  return text(body.reason) ?? keyed ?? I18n.t("Appointment_creation_error");
}
