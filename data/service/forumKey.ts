import { getUser } from "data/database/localDatabase";
import { getUserJSON } from "shell/utils/chatTexts";
import type { LaunchUser, LoginKeys } from "./layouts";
import type { AppService } from "./types";

/** The forum key a user record of the server carries (its own reply only), as the forum takes it. */
export function forumKeyOf(user: Record<string, unknown> | null | undefined): LoginKeys {
  const key = user?.discourseKey;
  return typeof key === "string" && key ? { forumKey: key } : {};
}

export const forumKeyMembers = {
  /**
   * A reply that confirmed the user's address carries the forum key the confirmation gave them:
   * the forum is signed in with it at once, as a sign-in's key would be, for the stored user. A
   * reply without one changes nothing. Resolves once the forum is open.
   */
  async takeForumKey(this: AppService, user: Record<string, unknown> | null | undefined): Promise<void> {
    const login = forumKeyOf(user);
    const stored = getUser();
    if (!login.forumKey || !stored) return;
    await this.signInToForum(getUserJSON(stored) as LaunchUser, login);
  },
};
