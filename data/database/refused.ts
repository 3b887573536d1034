/**
 * Runs `store`, one record's write inside a larger one; with `onRefused`, a record the database
 * refuses (a value missing or of another type) is handed to it and gives undefined, so that one odd
 * record of a reply costs none of the others. Without it the refusal fails the whole write.
 */
export function unlessRefused<T>(store: () => T, onRefused: ((error: unknown) => void) | undefined): T | undefined {
  if (!onRefused) return store();
  try {
    return store();
  } catch (error) {
    onRefused(error);
    return undefined;
  }
}
