/** Name=value pairs joined by "&", in the object's key order, each name and value URL-encoded; a missing value is empty. */
export function serializeParams(params: Readonly<Record<string, unknown>>): string {
  return Object.entries(params)
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${value === undefined || value === null ? "" : encodeURIComponent(String(value))}`,
    )
    .join("&");
}
