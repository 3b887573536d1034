import { getUser, updateUserPreference, isDatabaseOpen } from "data/database";

export type UserPreferences = Record<string, unknown>;

/** The stored account's preferences as they are now, to read; none before an account is stored. */
export function storedPreferences(): Readonly<UserPreferences> {
  const user = isDatabaseOpen() ? getUser() : undefined;
  return (user?.preferences as UserPreferences | null | undefined) ?? {};
}

/**
 * Writes preferences into the stored account in one write and marks it unsynced, so that the next
 * push carries them to the server. Without a stored account there is nothing to write into.
 */
export function writePreferences(changes: UserPreferences): boolean {
  const user = isDatabaseOpen() ? getUser() : undefined;
  if (!user) return false;
  updateUserPreference(user, changes);
  return true;
}
