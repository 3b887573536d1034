import { getUser, updateUserProfile } from "data/database";
import { logEvent } from "shell/utils/analytics";
import { profileFieldValue, type ProfileFieldItem } from "./profileItems";

/**
 * Writes one answer into the stored account's profile (and its own medical file), both left to
 * the next push. An empty answer writes nothing unless forced: skipping the first name stores
 * the empty text, which counts as answered. Answers whether it wrote.
 */
export function updateProfileField(item: ProfileFieldItem, value: string, { force = false } = {}): boolean {
  if (value === "" && !force) return false;
  const user = getUser();
  if (!user) return false;
  updateUserProfile(user, { [item]: profileFieldValue(item, value) });
  logEvent("finetune_profile", { field: item });
  return true;
}
