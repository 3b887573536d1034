/*
 * Gathers the messaging functions of the sibling modules into one object, and types it by an
 * interface that callers can rely on. Nothing runs here: the functions take the service object as
 * `this`, so one pulled off it and called bare loses its receiver. A member is added in both the
 * interface and the object, or the type check fails.
 */
import type { Message } from "data/database/models/Message";
import type { PrevMessageRecord, Stored } from "data/database/models/types";
import type { StopHandle } from "data/service/types";
import type { ServerRecord } from "data/sync/replies";
import { deleteMessage, editMessage, type EditedMessage, type EditingUser } from "./editing";
import { loadMessagesForRoom, loadMissedMessages, type HistoryRoom, type MissedRoom } from "./history";
import {
  emitTyping,
  setUserPresenceAway,
  setUserPresenceDefaultStatus,
  setUserPresenceOnline,
  type PresenceStatus,
  type RoomActivity,
} from "./presence";
import { readMessages } from "./reading";
import { subscribeRoom } from "./roomNotices";
import {
  _sendMessageCall,
  getMessage,
  resendMessage,
  sendMessage,
  type OutgoingMessage,
  type PostedMessage,
  type SendingUser,
} from "./sending";
import { subscribeMessages, subscribeRooms } from "./streams";
import { _sendFileMessageCall, sendFileMessage, type MediaFile, type UploadedMessage } from "./uploading";

/** The service object's members that keep rooms and messages current and send the user's messages. */
export interface MessagingMembers {
  subscribeRooms(): Promise<void>;
  subscribeMessages(): Promise<void>;
  /**
   * Resolves to a handle the caller has to keep to stop this room's subscription; the two
   * subscriptions above resolve to nothing.
   */
  subscribeRoom(room: { rid: string }): Promise<StopHandle>;
  emitTyping(rid: string, flag?: boolean, notice?: RoomActivity): Promise<unknown>;
  setUserPresenceOnline(): Promise<unknown>;
  setUserPresenceAway(): Promise<unknown>;
  /**
   * May return undefined instead of a promise: `await` takes both, but chaining `.catch` directly
   * needs a check first.
   */
  setUserPresenceDefaultStatus(status: PresenceStatus): Promise<unknown> | undefined;

  getMessage(
    rid: string,
    message: OutgoingMessage,
    user: SendingUser,
    prev?: PrevMessageRecord,
  ): Stored<Message> | undefined;
  sendMessage(rid: string, message: OutgoingMessage, user: SendingUser): Promise<void>;
  sendFileMessage(rid: string, file: MediaFile, user: SendingUser): Promise<void>;
  resendMessage(message: Stored<Message>, user: SendingUser): Promise<void>;
  _sendMessageCall(message: PostedMessage): Promise<ServerRecord>;
  /**
   * Unlike `_sendMessageCall`, this can resolve to null, which must be ruled out before
   * `storeSentMessage`, since that reads the record's `_id` at once.
   */
  _sendFileMessageCall(message: UploadedMessage, user: SendingUser): Promise<ServerRecord | null>;

  readMessages(rid: string, time?: Date): Promise<void>;
  loadMissedMessages(room: MissedRoom): Promise<void>;
  loadMessagesForRoom(room: HistoryRoom): Promise<number>;
  editMessage(message: EditedMessage, user: EditingUser): Promise<ServerRecord>;
  /**
   * Returns nothing to await, so a caller cannot learn from it when the deletion is finished.
   */
  deleteMessage(message: { _id: string; status?: number | null; t?: string | null }): void;
}

/** The members, each run with the service object as its receiver. */
export const messagingMembers: MessagingMembers = {
  subscribeRooms,
  subscribeMessages,
  subscribeRoom,
  emitTyping,
  setUserPresenceOnline,
  setUserPresenceAway,
  setUserPresenceDefaultStatus,
  getMessage,
  sendMessage,
  sendFileMessage,
  resendMessage,
  _sendMessageCall,
  _sendFileMessageCall,
  readMessages,
  loadMissedMessages,
  loadMessagesForRoom,
  editMessage,
  deleteMessage,
};
