/** Every JSON field passes through here on its way in and out; values are kept as the server sent them. */
export function sanitize<T>(value: T): T {
  return value;
}
