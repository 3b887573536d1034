import { showErrorAlert, uuidv4 } from "corvalen-utilities";
import { MessageStatus, RoomState } from "data/database/constants";
import { database } from "data/database/handle";
import type { Message } from "data/database/models/Message";
import type { Room } from "data/database/models/Room";
import type { PrevMessageRecord, Stored } from "data/database/models/types";
import type { AppService } from "data/service/types";
import { isRecord, type ServerRecord } from "data/sync/replies";
import { ServerError } from "platform/chat-server-client";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { logEvent } from "shell/utils/analytics";
import { sessionSignal } from "shell/utils/sessions";
import {
  failUnfinishedSends,
  lastMessageOf,
  noteWrittenHere,
  markSendFailed,
  sendingNow,
  setMessageStatus,
  storeSentMessage,
} from "./messageWrites";
import { errorKey } from "./serverErrors";
import { buildMessage, writeMessage } from "./storeMessage";

const notify = (error: unknown) => CrashReporter.notify(error);

export const CONSULTATION_EXPIRED = "error-message-consultation-expired";
/** The server refused a text longer than it takes: the user is told, the text stays in its failed row. */
export const MESSAGE_TOO_LONG = "error-message-size-exceeded";

/** Of the signed-in user, what a message of theirs carries. */
export type SendingUser = { id?: string | undefined; username?: string | undefined };

/** What the user writes: a text, or a text answering a message (its `_id` in `reply`), or a file's attachments. */
export type OutgoingMessage =
  string | { msg?: string | null; reply?: string | undefined; attachments?: ServerRecord[] };

/** What `chat.sendMessage` is given of a message. */
export type PostedMessage = { _id: string; rid: string; msg: string | null; reply?: string | undefined };

/** Rooms of the virtual nurse have its name at one end of their id. */
const analyticsType = (rid: string) => (rid.startsWith("orvee") || rid.endsWith("orvee") ? "Orvee" : "Consultation");

/**
 * The server says the consultation's time is up: the room is stored finished, as the server tells it
 * at its end, so that it reads so (Reopen in place of the composer) without waiting for that word.
 */
function consultationTimeUp(rid: string, now = new Date()): void {
  const db = database();
  const room = db.objectForPrimaryKey<Room>("Room", rid);
  if (!room || room.isFinished()) return;
  db.write(() => {
    room.state = RoomState.FINISH;
    if (!room.endDate || room.endDate > now) room.endDate = now;
  });
}

/** A failed send stays in the room, marked, for the user to send again. */
function sendFailed(message: Pick<PostedMessage, "_id" | "rid">, error: unknown): void {
  const key = errorKey(error);
  if (key === CONSULTATION_EXPIRED) showErrorAlert(I18n.t(CONSULTATION_EXPIRED), I18n.t("Consultation"));
  else if (key === MESSAGE_TOO_LONG) showErrorAlert(I18n.t(MESSAGE_TOO_LONG));
  else notify(error);
  try {
    markSendFailed(message._id);
    if (key === CONSULTATION_EXPIRED) consultationTimeUp(message.rid);
  } catch (failure) {
    notify(failure);
  }
}

/**
 * The phone's database refused the message the user is sending (a full storage): it is in no room
 * and never left, so the user is told rather than seeing it vanish.
 */
export function messageNotKept(): void {
  showErrorAlert(I18n.t("There_was_an_error_while_action", { action: I18n.t("sending_message") }));
}

/** A stored message as plain values, whatever the database hands back. */
const plain = (record: unknown): ServerRecord =>
  isRecord(record) && typeof record.toJSON === "function"
    ? (record.toJSON as () => ServerRecord)()
    : { ...(record as object) };

export const sendingMembers = {
  /**
   * Stores the message the user is sending as temporary, so that the room shows it before the
   * server has it. Returns the stored record; nothing when the database refused it (reported).
   */
  getMessage(
    this: AppService,
    rid: string,
    message: OutgoingMessage,
    user: SendingUser,
    prev?: PrevMessageRecord,
  ): Stored<Message> | undefined {
    const given = typeof message === "string" ? { msg: message } : message;
    // The room is ordered by the server's times, and a phone's clock behind them would put what the
    // user writes above the message it follows, there to stay should the send fail.
    const now = new Date(Math.max(Date.now(), prev?.ts instanceof Date ? prev.ts.getTime() + 1 : -Infinity));
    const id = uuidv4();
    const record: ServerRecord = {
      _id: id,
      rid,
      msg: given.msg ?? null,
      ts: now,
      _updatedAt: now,
      status: MessageStatus.TEMP,
      u: { _id: user.id ?? "1", username: user.username ?? null },
      ...(given.reply ? { reply: { _id: given.reply } } : {}),
      ...(given.attachments ? { attachments: given.attachments } : {}),
      ...(prev ? { prev: { _id: prev._id, ts: prev.ts } } : {}),
    };
    try {
      const db = database();
      sendingNow(id);
      const stored = db.write(() => writeMessage(db, record)) as Stored<Message>;
      noteWrittenHere(rid, { _id: id, ts: now });
      return stored;
    } catch (error) {
      notify(error);
      return undefined;
    }
  },

  /** Posts a text message under its own id, so that a retry after any failure is the same message. */
  async _sendMessageCall(this: AppService, message: PostedMessage): Promise<ServerRecord> {
    const sdk = this.sdk;
    setTimeout(() => logEvent("message_send", { rid: message.rid, type: analyticsType(message.rid) }), 0);
    if (!sdk) throw new ServerError("not-connected", "Not connected to the server");
    const reply = await sdk.mpost("chat.sendMessage", {
      message: {
        _id: message._id,
        rid: message.rid,
        msg: message.msg,
        ...(message.reply ? { reply: { _id: message.reply } } : {}),
      },
    });
    return isRecord(reply) ? reply : {};
  },

  /**
   * Sends a text: shown at once as temporary, then the server's copy, or marked failed. Never rejects;
   * resolves false when the phone could not keep the text to send (the user is told), for the room
   * to give it back to the composer, true once it is in the room.
   */
  async sendMessage(this: AppService, rid: string, message: OutgoingMessage, user: SendingUser): Promise<boolean> {
    const temp = this.getMessage(rid, message, user, lastMessageOf(rid));
    if (!temp) {
      messageNotKept();
      return false;
    }
    const posted: PostedMessage = {
      _id: temp._id,
      rid,
      msg: temp.msg,
      reply: typeof message === "string" ? undefined : message.reply,
    };
    const session = sessionSignal();
    try {
      const reply = await this._sendMessageCall(posted);
      // Come after a logout, the reply is no word of the next session's rooms: the text went with the
      // account's kept ones, and the sync of its next sign-in here brings the server's copy.
      if (session.aborted) return true;
      storeSentMessage(buildMessage(isRecord(reply.message) ? reply.message : undefined) ?? { _id: temp._id, rid });
    } catch (error) {
      if (!session.aborted) sendFailed(posted, error);
    }
    return true;
  },

  /** The room's messages that a run which ended left pending show failed, ready to be sent again. */
  failUnfinishedSends(this: AppService, rid: string): void {
    try {
      failUnfinishedSends(rid);
    } catch (error) {
      notify(error);
    }
  },

  /** Sends again a message of the user that did not reach the server, under the same id. */
  async resendMessage(this: AppService, message: Stored<Message>, user: SendingUser): Promise<void> {
    const { _id, rid, msg, status } = message;
    const attachments = message.attachments.map(plain);
    const reply = message.reply?._id;
    sendingNow(_id);
    try {
      if (status !== MessageStatus.TEMP) setMessageStatus(_id, MessageStatus.TEMP);
    } catch (error) {
      notify(error);
    }
    if (attachments.length > 0) {
      // The server's copy came back (by the stream) while its reply was lost: the file is on the server.
      if (!String(attachments[0]?.title_link ?? "").startsWith("file://")) {
        setMessageStatus(_id, MessageStatus.SENT);
        return;
      }
      await this._sendFileMessageCall({ _id, rid, attachments }, user);
      return;
    }
    const session = sessionSignal();
    try {
      await this._sendMessageCall({ _id, rid, msg, reply });
      if (!session.aborted) setMessageStatus(_id, MessageStatus.SENT);
    } catch (error) {
      // Refused again for the consultation's end or the text's length, it says why as the first send did.
      if (!session.aborted) sendFailed({ _id, rid }, error);
    }
  },
};
