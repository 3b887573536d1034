import { showErrorAlert } from "corvalen-utilities";
import { formatHealthDay } from "data/database/health/days";
import I18n from "shell/localization";

/**
 * The server's keys of a push refused for what it carries (a record it will not take as it is, one
 * too large): the same records sent again are refused again. Any other failure (no reply, the
 * server unavailable, the session) may pass later.
 */
const CONTENT_REFUSALS = new Set(["error-invalid-params", "error-not-allowed", "error-file-too-large"]);

/** The status of a body too large: a proxy in front of the server says it with a page of its own, no key. */
const TOO_LARGE = 413;

const keyOf = (error: unknown) => (error as { error?: unknown } | null)?.error;

export function refusesContent(error: unknown): boolean {
  const key = keyOf(error);
  if (typeof key === "string") return CONTENT_REFUSALS.has(key);
  return (error as { status?: unknown } | null)?.status === TOO_LARGE;
}

type RefusedRecord = { title?: unknown; name?: unknown; date?: unknown; vaccine?: unknown };

/** One refused change in the user's words: what it is, and the file's, prescription's, vaccine's or day's name. */
export function refusedChangeText(schema: string, record: object | undefined): string {
  const { title, name, date, vaccine } = (record ?? {}) as RefusedRecord;
  if (schema === "MedicalFile") return I18n.t("Refused_medical_file", { name: String(title ?? "") });
  if (schema === "MedicalPrescription") return I18n.t("Refused_prescription", { name: String(name ?? "") });
  if (schema === "HealthLog" && date instanceof Date) {
    return I18n.t("Refused_health_log", { date: formatHealthDay(date, I18n.t("date_format")) });
  }
  if (schema === "Rating") return I18n.t("Refused_rating");
  if (schema === "Vaccination") return I18n.t("Refused_vaccination", { name: String(vaccine ?? "") });
  return I18n.t("Refused_profile");
}

/** Tells the user which changes the server refused: they reach no other phone, and a sign-out removes them. */
export function showRefusedChanges(changes: readonly string[]): void {
  if (changes.length > 0) showErrorAlert(I18n.t("Push_refused", { changes: changes.join(", ") }), I18n.t("Not_saved"));
}
