/*
 * Gathers three imported functions into one object, under the method names that the interface
 * declares; `sdk`, `cloud` and `shareUrl` are not in it, so a reader of those fields has to allow
 * for undefined.
 */
import { onProfileUpdated } from "./onProfileUpdated";
import { onRemoveAvatar } from "./onRemoveAvatar";
import type { ProfileCloud, ProfileClient } from "./profileHost";
import { shareApp, type ShareUser } from "./shareApp";

/** The service object's members behind the profile package and the settings menu. */
export interface ProfileMembers {
  sdk?: ProfileClient | undefined;
  cloud?: ProfileCloud | undefined;
  shareUrl?: string | undefined;
  onProfileUpdated(kind: string, values: Record<string, unknown>, profile: { id?: unknown }): Promise<void>;
  onRemoveAvatar(profile: { id?: unknown }): Promise<void>;
  shareApp(user?: ShareUser | null): Promise<void>;
}

export const profileMembers = { onProfileUpdated, onRemoveAvatar, shareApp };
