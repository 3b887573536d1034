import { writeMessage } from "data/client/storeMessage";
import { MessageStatus } from "data/database/constants";
import { database } from "data/database/handle";
import { getUser } from "data/database/localDatabase";
import type { Message } from "data/database/models/Message";
import type { Room } from "data/database/models/Room";
import type { AppService } from "data/service/types";
import { CrashReporter } from "shell/config/crash";
import { getUserJSON } from "shell/utils/chatTexts";
import { storeScreensWork } from "shell/utils/sessions";
import { afterInteractions } from "./deferred";
import { pushChanges, unpushedChanges, userChangeOf, type PushedChange } from "./pushPull";

/** A change as it is kept: its list and what the push sends, or a text the user was sending. */
type KeptChange = Pick<PushedChange, "schema" | "json">;

/** The kept changes' list of texts that never reached their room. */
const TEXT = "Message";

/** The kept changes' list of the rooms' drafts, the texts typed in a composer and not sent. */
const DRAFT = "Room";

/** The kept changes' list of the forms' texts, typed and not sent (a question to a doctor), by form. */
const FORM = "Form";

/** The secure-store entry of one account's kept changes: only that account's session ever reads it. */
const keptKey = (service: Pick<AppService, "TOKEN_KEY">, userId: string) => `${service.TOKEN_KEY}-kept-${userId}`;

const identity = ({ schema, json }: KeptChange) => `${schema}:${String(json._id)}`;

/** The changes kept before with the newer ones, a record kept twice as it was last. */
export function withNewerChanges(older: readonly KeptChange[], newer: readonly KeptChange[]): KeptChange[] {
  const replaced = new Set(newer.map(identity));
  return [...older.filter((change) => !replaced.has(identity(change))), ...newer];
}

/** The last write of the kept changes: each write reads what the one before it left. */
let keptWrites: Promise<unknown> | undefined;

/** Changes an account's kept changes, after the writes already asked for; none left removes the entry. */
function updateKept(
  secure: AppService["environment"]["secure"],
  key: string,
  change: (kept: KeptChange[]) => KeptChange[],
): Promise<void> {
  const write = (keptWrites ?? Promise.resolve()).then(async () => {
    const kept = change(readKept(await secure.retrieveEncrypted(key)));
    if (kept.length > 0) await secure.storeEncrypted(key, JSON.stringify(kept));
    else await secure.deleteEncrypted(key);
  });
  keptWrites = write.catch(() => undefined);
  return write;
}

/** The forms' texts waiting for their write, by entry and form: a text typed meanwhile replaces the one waiting. */
const formTexts = new Map<string, { text: string; written: Promise<void> }>();

/** The signed-in account whose texts the phone keeps; a visitor's are the phone's next user's to see. */
function keepingAccount(service: Pick<AppService, "userId">): string | undefined {
  const user = getUser();
  return user?.isValid() && user.type !== "visitor" && user._id === service.userId ? user._id : undefined;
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

/**
 * The texts of the user that never reached their room (failed, or still sending), as the user typed
 * them; a file's message is left out, its file being the phone's alone.
 */
function unsentTexts(userId: string): KeptChange[] {
  return database()
    .objects<Message>("Message")
    .filtered("status == $0 OR status == $1", MessageStatus.ERROR, MessageStatus.TEMP)
    .toArray()
    .filter((message) => message.u?._id === userId && message.attachments.length === 0 && message.msg)
    .map(({ _id, rid, msg, ts, u, reply }) => ({
      schema: TEXT,
      json: {
        _id,
        rid,
        msg,
        ts: ts.toISOString(),
        u: { _id: u?._id, username: u?.username },
        ...(reply ? { reply: { _id: reply._id } } : {}),
      },
    }));
}

/** The rooms' drafts, as the user left them in their composers. */
function drafts(): KeptChange[] {
  return database()
    .objects<Room>("Room")
    .filtered("draftMessage != null")
    .toArray()
    .filter((room) => room.draftMessage)
    .map(({ _id, draftMessage }) => ({ schema: DRAFT, json: { _id, draftMessage } }));
}

/**
 * Puts the kept drafts back in their composers, where the sign-in's sync brought the room and
 * nothing was typed there since; a room the account no longer has keeps nothing of it. The rooms'
 * write waits for the running animations, and may not have landed yet: the drafts go after it.
 */
function restoreDrafts(kept: readonly KeptChange[]): void {
  if (kept.length === 0) return;
  afterInteractions(() => {
    const db = database();
    db.write(() => {
      for (const { json } of kept) {
        const room = db.objectForPrimaryKey<Room>("Room", String(json._id));
        if (room && !room.draftMessage) room.draftMessage = String(json.draftMessage);
      }
    });
  });
}

/**
 * Puts the kept texts back in their rooms as failed, for the user to send again, each once. A room
 * the sign-in's sync has not stored yet shows its text as it comes.
 */
function restoreTexts(texts: readonly KeptChange[]): void {
  if (texts.length === 0) return;
  const db = database();
  db.write(() => {
    for (const { json } of texts) {
      if (db.objectForPrimaryKey("Message", String(json._id))) continue;
      const ts = new Date(String(json.ts));
      writeMessage(db, { ...json, ts, _updatedAt: ts, status: MessageStatus.ERROR });
    }
  });
}

export const keptChangesMembers = {
  /**
   * The session ended (the server refused it, or the user logged out) while the phone held changes
   * of the user it had not pushed (a weight, a cycle, a file, a prescription) or texts that never
   * reached their room: they cannot go now, and every record here is about to be deleted, so that
   * the next user of the phone sees none of them. They are kept, with the drafts left in the rooms'
   * composers (the open room's among them), encrypted and under the account's id, for that
   * account's next sign-in on this phone, whose sync pushes the changes, puts the texts back,
   * failed, for the user to send again, and the drafts in their composers; another account signing
   * in never reads them.
   */
  async keepUnpushedChanges(this: AppService): Promise<void> {
    storeScreensWork((error) => CrashReporter.notify(error));
    const user = getUser();
    if (!user?.isValid() || user.type === "visitor") return;
    const json = { ...getUserJSON(user), _id: user._id };
    const changes = unpushedChanges(user.synced ? null : userChangeOf(json)).map(
      ({ schema, json: sent, sent: userChange }): KeptChange => ({ schema, json: userChange ?? sent }),
    );
    changes.push(...unsentTexts(user._id), ...drafts());
    if (changes.length === 0) return;
    await updateKept(this.environment.secure, keptKey(this, user._id), (older) => withNewerChanges(older, changes));
  },

  /**
   * Keeps the text typed in a form (`form` names it), encrypted with the account's kept changes as
   * it is typed: a session ending under the form, or a page closed with it open, leaves it for the
   * account's next opening of the form here. An empty text forgets it.
   */
  keepFormText(this: AppService, form: string, text: string): Promise<void> {
    const userId = keepingAccount(this);
    if (!userId) return Promise.resolve();
    const key = keptKey(this, userId);
    const id = `${key}\n${form}`;
    const waiting = formTexts.get(id);
    if (waiting) {
      waiting.text = text;
      return waiting.written;
    }
    const written = updateKept(this.environment.secure, key, (kept) => {
      const latest = formTexts.get(id)?.text ?? "";
      formTexts.delete(id);
      const others = kept.filter((change) => change.schema !== FORM || change.json._id !== form);
      return latest ? [...others, { schema: FORM, json: { _id: form, text: latest } }] : others;
    });
    const entry = { text, written };
    formTexts.set(id, entry);
    // A write that failed before it read the text waiting leaves it there: the next text needs a write of its own.
    const settled = () => {
      if (formTexts.get(id) === entry) formTexts.delete(id);
    };
    written.then(settled, settled);
    return written;
  },

  /** The text the signed-in account left in a form here, none for another account. */
  async keptFormText(this: AppService, form: string): Promise<string | undefined> {
    const userId = keepingAccount(this);
    if (!userId) return undefined;
    await keptWrites;
    const kept = readKept(await this.environment.secure.retrieveEncrypted(keptKey(this, userId)));
    const text = kept.find((change) => change.schema === FORM && change.json._id === form)?.json.text;
    return typeof text === "string" && keepingAccount(this) === userId ? text : undefined;
  },

  /**
   * Pushes the changes a refused session of this account kept on the phone and puts its texts back
   * in their rooms, then forgets them; changes the server refuses for what they carry are named to
   * the user, as a push's are. A push that does not go keeps them all for the next sync.
   */
  async pushKeptChanges(this: AppService, userId: string): Promise<void> {
    // Only the account's own session pushes them: a sync of an account gone from the phone sends nothing.
    if (getUser()?._id !== userId || this.userId !== userId) return;
    const { secure } = this.environment;
    const key = keptKey(this, userId);
    try {
      const text = await secure.retrieveEncrypted(key);
      if (!text) return;
      // The forms' texts stay until their form opens again.
      const kept = readKept(text).filter((change) => change.schema !== FORM);
      if (kept.length === 0) return;
      const changes = kept
        .filter((change) => change.schema !== TEXT && change.schema !== DRAFT)
        .map(({ schema, json }): PushedChange => ({ schema, record: undefined, json }));
      await pushChanges(this, userId, changes);
      restoreTexts(kept.filter((change) => change.schema === TEXT));
      restoreDrafts(kept.filter((change) => change.schema === DRAFT));
      const done = new Set(kept.map(identity));
      await updateKept(secure, key, (now) => now.filter((change) => !done.has(identity(change))));
    } catch (error) {
      CrashReporter.notify(error);
    }
  },
};
