import { getUser, updateUserProfile } from "data/database";
import { CrashReporter } from "shell/config/crash";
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
  try {
    updateUserProfile(user, { [item]: profileFieldValue(item, value) });
  } catch (error) {
    // A refused write (a full storage, a damaged file) leaves the card on its question, the answer
    // still typed: reported, and not taken for answered.
    CrashReporter.notify(error);
    return false;
  }
  logEvent("finetune_profile", { field: item });
  return true;
}
