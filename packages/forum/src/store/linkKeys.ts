/** A server's key for a link: its text when present and not 0 (no record has the key 0). */
export function linkKey(value: unknown): string | undefined {
  if (typeof value === "number") return value === 0 || !Number.isFinite(value) ? undefined : String(value);
  if (typeof value === "string") return value === "" || value === "0" ? undefined : value;
  return undefined;
}
