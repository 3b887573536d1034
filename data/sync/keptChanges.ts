import { getUser } from "data/database/localDatabase";
import type { AppService } from "data/service/types";
import { CrashReporter } from "shell/config/crash";
import { getUserJSON } from "shell/utils/chatTexts";
import { pushChanges, unpushedChanges, userChangeOf, type PushedChange } from "./pushPull";

/** A change as it is kept: its list and what the push sends. */
type KeptChange = Pick<PushedChange, "schema" | "json">;

/** The secure-store entry of one account's kept changes: only that account's session ever reads it. */
const keptKey = (service: Pick<AppService, "TOKEN_KEY">, userId: string) => `${service.TOKEN_KEY}-kept-${userId}`;

const identity = ({ schema, json }: KeptChange) => `${schema}:${String(json._id)}`;

/** The changes kept before with the newer ones, a record kept twice as it was last. */
export function withNewerChanges(older: readonly KeptChange[], newer: readonly KeptChange[]): KeptChange[] {
  const replaced = new Set(newer.map(identity));
  return [...older.filter((change) => !replaced.has(identity(change))), ...newer];
}

function readKept(text: string | null): KeptChange[] {
  if (!text) return [];
  try {
    const kept = JSON.parse(text) as unknown;
    return Array.isArray(kept) ? (kept as KeptChange[]) : [];
  } catch (error) {
    CrashReporter.notify(error);
    return [];
  }
}

export const keptChangesMembers = {
  /**
   * The server refused the session while the phone held changes of the user it had not pushed (a
   * weight, a cycle, a file, a prescription): they cannot go now, and every record here is about to
   * be deleted, so that the next user of the phone sees none of them. They are kept, encrypted and
   * under the account's id, for that account's next sign-in on this phone, whose sync pushes them;
   * another account signing in never reads them.
   */
  async keepUnpushedChanges(this: AppService): Promise<void> {
    const user = getUser();
    if (!user?.isValid() || user.type === "visitor") return;
    const json = { ...getUserJSON(user), _id: user._id };
    const changes = unpushedChanges(user.synced ? null : userChangeOf(json)).map(
      ({ schema, json: sent, sent: userChange }): KeptChange => ({ schema, json: userChange ?? sent }),
    );
    if (changes.length === 0) return;
    const { secure } = this.environment;
    const key = keptKey(this, user._id);
    const older = readKept(await secure.retrieveEncrypted(key));
    await secure.storeEncrypted(key, JSON.stringify(withNewerChanges(older, changes)));
  },

  /**
   * Pushes the changes a refused session of this account kept on the phone, then forgets them; those
   * the server refuses for what they carry are named to the user, as a push's are. A push that does
   * not go keeps them for the next sync.
   */
  async pushKeptChanges(this: AppService, userId: string): Promise<void> {
    // Only the account's own session pushes them: a sync of an account gone from the phone sends nothing.
    if (getUser()?._id !== userId || this.userId !== userId) return;
    const { secure } = this.environment;
    const key = keptKey(this, userId);
    try {
      const text = await secure.retrieveEncrypted(key);
      if (!text) return;
      const changes = readKept(text).map(({ schema, json }): PushedChange => ({ schema, record: undefined, json }));
      await pushChanges(this, userId, changes);
      await secure.deleteEncrypted(key);
    } catch (error) {
      CrashReporter.notify(error);
    }
  },
};
