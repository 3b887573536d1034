/** Only the texts of a list. */
const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((tip): tip is string => typeof tip === "string") : [];

/**
 * The tips a remote-configuration text holds: a JSON list of texts, or a record of such lists by
 * language ({"en": [...], "fr": [...]}), of which the list of the app's language is shown, the
 * English one when it has none. Anything else, or a text that is not JSON, gives no tips.
 */
export function tipsOf(text: string | null | undefined, language: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? "");
  } catch {
    return [];
  }
  if (Array.isArray(value)) return textsOf(value);
  if (typeof value !== "object" || value === null) return [];
  const lists = value as Record<string, unknown>;
  const own = language.slice(0, 2).toLowerCase();
  return textsOf(Object.prototype.hasOwnProperty.call(lists, own) ? lists[own] : lists.en);
}
