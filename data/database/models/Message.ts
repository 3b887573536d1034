/*
 * Holds the stored shape of a chat message and the yes/no questions asked of it. The answers are
 * computed on each read from the stored fields: ownership from `u`, sending state from `status`,
 * kind from `t`. Nothing here writes to the database.
 */
import type { ObjectSchema } from "platform/object-database";
import { INFO_MESSAGE_TYPES, MessageStatus } from "../constants";
import type { AttachmentRecord, PrevMessageRecord, ShortUser } from "./types";

/** One chat message. */
export class Message {
  static schema: ObjectSchema = {
    name: "Message",
    primaryKey: "_id",
    properties: {
      _id: "string",
      msg: "string?",
      t: "string?",
      ts: "date",
      u: "U",
      rid: { type: "string", indexed: true },
      alias: "string?",
      groupable: "bool?",
      avatar: "string?",
      attachments: "Attachment[]",
      urls: "Url[]",
      _updatedAt: "date",
      status: "int?",
      pinned: "bool?",
      starred: { type: "bool", default: false },
      editedBy: "U?",
      reactions: "string[]",
      role: "string?",
      reply: "Message?",
      unread: "bool?",
      autoTranslate: "bool?",
      prev: "PrevMessage?",
      propositions: "string[]",
      response: "string?",
    },
    // A room reads its messages newest first, a page at a time: the index hands them in that order.
    indexes: [["rid", "ts"]],
  };

  /**
   * `declare` gives these fields a type and emits no code; a plain class field could define an
   * undefined property that hides the stored value.
   */
  declare _id: string;
  declare msg: string | null;
  declare t: string | null;
  declare ts: Date;
  declare u: ShortUser | null;
  declare rid: string;
  declare alias: string | null;
  declare groupable: boolean | null;
  declare avatar: string | null;
  declare attachments: readonly AttachmentRecord[];
  declare urls: readonly { url: string }[];
  declare _updatedAt: Date;
  declare status: number | null;
  declare pinned: boolean | null;
  declare starred: boolean;
  declare editedBy: ShortUser | null;
  declare reactions: readonly string[];
  declare role: string | null;
  declare reply: Message | null;
  declare unread: boolean | null;
  declare autoTranslate: boolean | null;
  /**
   * `Room.getLastMessage` follows this link backwards while `t` is "rm", and looks up each earlier
   * message by the `_id` found here.
   */
  declare prev: PrevMessageRecord | null;
  declare propositions: readonly string[];
  declare response: string | null;

  isOwn(userId: string | null | undefined): boolean {
    // A message with no author belongs to no one, even when `userId` is missing too.
    return !!this.u && this.u._id === userId;
  }

  allowMessageDelete(userId: string | null | undefined): boolean {
    return this.isOwn(userId);
  }

  /**
   * Depends on authorship alone: age, `t` and `status` are not looked at.
   */
  allowMessageEdit(userId: string | null | undefined): boolean {
    return this.isOwn(userId);
  }

  get hasAttachments(): boolean {
    // A record without the list reads as having none instead of throwing.
    return (this.attachments?.length ?? 0) > 0;
  }

  get hasError(): boolean {
    return this.status === MessageStatus.ERROR;
  }

  get isUploading(): boolean {
    return this.status === MessageStatus.UPLOADING;
  }

  /** Not yet on the server. */
  get isTemp(): boolean {
    // A failed or still uploading message counts too, so three statuses give true here.
    return this.status === MessageStatus.TEMP || this.hasError || this.isUploading;
  }

  get isInfo(): boolean {
    return !!this.t && INFO_MESSAGE_TYPES.has(this.t);
  }
}
