import { MessageStatus } from "data/database/constants";
import type { ShortUser } from "data/database/models/types";
import { database, isDatabaseOpen } from "data/database/handle";
import type { AppService } from "data/service/types";
import { isRecord, type ServerRecord } from "data/sync/replies";
import { CrashReporter } from "shell/config/crash";
import { requireClient } from "data/sync/deltaSync";
import { forgetKeptFiles, keptFilesOf, sendingCopiesOf } from "./messageFiles";
import { errorType } from "./serverErrors";

type StoredFiles = { attachments: Iterable<Record<string, unknown>> };

const notify = (error: unknown) => CrashReporter.notify(error);

/** Of the signed-in user, who an edit is marked as made by. */
export type EditingUser = { _id?: string | undefined; username?: string | undefined; name?: string | undefined };

export type EditedMessage = { _id: string; msg: string; rid: string };

/** Messages that never reached the server: deleting one needs no server call. */
const NOT_ON_SERVER: ReadonlySet<number | null> = new Set([
  MessageStatus.ERROR,
  MessageStatus.TEMP,
  MessageStatus.UPLOADING,
]);

/** Writes the given values of a stored message; one deleted meanwhile stays deleted. */
function changeMessage(id: string, values: ServerRecord): void {
  const db = database();
  if (!db.objectForPrimaryKey("Message", id)) return;
  db.write(() => db.create("Message", { ...values, _id: id }, "modified"));
}

type EditedValues = { msg: string | null; _updatedAt: Date; editedBy: ShortUser | null };

/**
 * An edit waiting for the server: what its refusal puts back, or nothing once a later edit of the
 * message was taken (the server holds that text then).
 */
type PendingEdit = { before: EditedValues | undefined };

/** The edits of each message waiting for the server, oldest first. */
const editsUnderWay = new Map<string, PendingEdit[]>();

/**
 * The edit is answered: taken, the edits sent before it put nothing back when refused; refused, it
 * puts back what it found, unless a later edit waits, which then puts that back if refused in turn.
 * Answers what to write now, if anything.
 */
function settleEdit(id: string, edit: PendingEdit, taken: boolean): EditedValues | undefined {
  const edits = editsUnderWay.get(id) ?? [];
  const index = edits.indexOf(edit);
  const later = edits[index + 1];
  edits.splice(index, 1);
  if (edits.length === 0) editsUnderWay.delete(id);
  if (taken) {
    for (const earlier of edits.slice(0, index)) earlier.before = undefined;
    return undefined;
  }
  if (later) {
    // One whose text a later edit was taken over has nothing to hand on: the next keeps what it found.
    if (edit.before) later.before = edit.before;
    return undefined;
  }
  return edit.before;
}

export const editingMembers = {
  /**
   * Changes the text of one of the user's messages, on the device first, then on the server.
   * Resolves to the server's copy; a refusal puts the old text and edit mark back and rejects with the server's error.
   */
  async editMessage(this: AppService, message: EditedMessage, user: EditingUser): Promise<ServerRecord> {
    const stored = database().objectForPrimaryKey<EditedValues>("Message", message._id);
    // An edit made before keeps its mark when this one is refused: the text shown is still not the first.
    const editedBefore = stored?.editedBy;
    const before: EditedValues | undefined = stored
      ? {
          msg: stored.msg,
          _updatedAt: stored._updatedAt,
          editedBy: editedBefore
            ? {
                _id: editedBefore._id,
                username: editedBefore.username,
                name: editedBefore.name,
                language: editedBefore.language,
              }
            : null,
        }
      : undefined;
    if (before) {
      changeMessage(message._id, {
        msg: message.msg,
        _updatedAt: new Date(),
        editedBy: { _id: user._id ?? "1", username: user.username ?? null, name: user.name ?? null },
      });
    }
    // A second edit sent before the first is answered: the answers decide together what shows.
    const edit: PendingEdit = { before };
    editsUnderWay.set(message._id, [...(editsUnderWay.get(message._id) ?? []), edit]);
    try {
      const reply = await requireClient(this).mpost("chat.update", {
        roomId: message.rid,
        msgId: message._id,
        text: message.msg,
      });
      settleEdit(message._id, edit, true);
      return isRecord(reply) && isRecord(reply.message) ? reply.message : {};
    } catch (error) {
      const putBack = settleEdit(message._id, edit, false);
      if (putBack) {
        try {
          changeMessage(message._id, putBack);
        } catch (failure) {
          notify(failure);
        }
      }
      throw error;
    }
  },

  /**
   * Deletes one of the user's messages: one that never reached the server at once, any other marked
   * removed until the server has deleted it. Returns at once; a refusal puts the message back (or
   * deletes it when the server no longer knows it) and is reported.
   */
  deleteMessage(this: AppService, message: { _id: string; status?: number | null; t?: string | null }): void {
    if (!isDatabaseOpen()) return;
    const { _id: id, status = null, t = null } = message;
    const db = database();
    const removeLocally = () => {
      const stored = db.objectForPrimaryKey("Message", id);
      if (stored) db.write(() => db.delete(stored));
    };
    if (NOT_ON_SERVER.has(status)) {
      // A failed one's copy made to send it goes with it; one still sending is still being read.
      const copies =
        status === MessageStatus.ERROR ? sendingCopiesOf([db.objectForPrimaryKey<StoredFiles>("Message", id)]) : [];
      removeLocally();
      forgetKeptFiles(copies);
      return;
    }
    // The files it was shown with go once the server has it no more: a refusal shows them again.
    const files = keptFilesOf([db.objectForPrimaryKey<StoredFiles>("Message", id)]);
    changeMessage(id, { t: "rm", _updatedAt: new Date() });
    const post = (async () => requireClient(this).mpost("chat.deleteMessage", { message: { _id: id } }))();
    post.then(
      () => forgetKeptFiles(files),
      (error: unknown) => {
        try {
          if (errorType(error) === "error-message-not-found") {
            removeLocally();
            forgetKeptFiles(files);
          } else changeMessage(id, { t, _updatedAt: new Date() });
        } catch (failure) {
          notify(failure);
        }
        notify(error);
      },
    );
  },
};
