import type { ObjectSchema } from "platform/object-database";
import { appConfig } from "shell/config/appConfig";
import { dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import { avatarUrl } from "shell/utils/formatting";
import { RoomState, RoomType } from "../constants";
import { database } from "../handle";
import type { Message } from "./Message";

const VIRTUAL_NURSE = "orvee";
const indexed = (type: "string" | "int" | "date" | "bool") => ({ type, indexed: true });

/** A message as a room shows it last: a stored one, or a plain copy met while passing removed ones. */
export type LastMessage = Message | Record<string, unknown>;

/** One room of the user: the subscription merged over the room, keyed by the room id. */
export class Room {
  static schema: ObjectSchema = {
    name: "Room",
    primaryKey: "_id",
    properties: {
      _id: "string",
      f: "string?",
      t: indexed("string"),
      ts: "date?",
      ls: "date?",
      name: "string",
      fname: "string?",
      rid: "string",
      open: { type: "bool", default: true },
      alert: { type: "bool", default: true },
      roles: "string[]",
      unread: { type: "int", default: 0, indexed: true },
      userMentions: "int",
      roomUpdatedAt: indexed("date"),
      ro: { type: "bool", default: false },
      lastOpen: "date?",
      description: "string?",
      announcement: "string?",
      topic: "string?",
      blocked: "bool?",
      blocker: "bool?",
      reactWhenReadOnly: "bool?",
      archived: { type: "bool", default: false, indexed: true },
      joinCodeRequired: "bool?",
      muted: "string[]",
      broadcast: "bool?",
      mid: "string?",
      doctor: "string?",
      msgs: "int?",
      state: "int?",
      startDate: "date?",
      endDate: "date?",
      pinned: { type: "bool", default: false, indexed: true },
      hidden: "bool?",
      rating: "float?",
      comment: "string?",
      draftMessage: "string?",
      autoTranslate: "bool?",
      autoTranslateLanguage: "string?",
      lastMessage: "string?",
      status: "int?",
      lm: { type: "date", optional: true, indexed: true },
      usernames: "string[]",
      lastSync: "date?",
    },
  };

  declare _id: string;
  declare f: string | null;
  declare t: string;
  declare ts: Date | null;
  declare ls: Date | null;
  declare name: string;
  declare fname: string | null;
  declare rid: string;
  declare open: boolean;
  declare alert: boolean;
  declare roles: readonly string[];
  declare unread: number;
  declare userMentions: number;
  declare roomUpdatedAt: Date;
  declare ro: boolean;
  declare lastOpen: Date | null;
  declare description: string | null;
  declare announcement: string | null;
  declare topic: string | null;
  declare blocked: boolean | null;
  declare blocker: boolean | null;
  declare reactWhenReadOnly: boolean | null;
  declare archived: boolean;
  declare joinCodeRequired: boolean | null;
  declare muted: readonly string[];
  declare broadcast: boolean | null;
  declare mid: string | null;
  declare doctor: string | null;
  declare msgs: number | null;
  declare state: number | null;
  declare startDate: Date | null;
  declare endDate: Date | null;
  declare pinned: boolean;
  declare hidden: boolean | null;
  declare rating: number | null;
  declare comment: string | null;
  declare draftMessage: string | null;
  declare autoTranslate: boolean | null;
  declare autoTranslateLanguage: string | null;
  declare lastMessage: string | null;
  declare status: number | null;
  declare lm: Date | null;
  declare usernames: readonly string[];
  declare lastSync: Date | null;

  /**
   * The message to show as the room's last one. Removed messages are passed over through
   * their `prev`: each step takes a plain copy of the message before, or an empty record when
   * that one is not stored.
   */
  getLastMessage(): LastMessage | undefined {
    if (!this.lastMessage) return undefined;
    const db = database();
    let message: LastMessage | null = db.objectForPrimaryKey<Message>("Message", this.lastMessage);
    if (!message) return undefined;
    while (message.t === "rm" && message.prev) {
      const prevId: string = (message.prev as { _id: string })._id;
      const before: Message | null = db.objectForPrimaryKey<Message>("Message", prevId);
      message = before ? (before as unknown as { toJSON(): Record<string, unknown> }).toJSON() : {};
    }
    return message;
  }

  isFinished(): boolean {
    try {
      if (this.t !== RoomType.HEALTH) return false;
      if (this.state === RoomState.FINISH || this.state === RoomState.FORCE_FINISH) return true;
      return this.state === RoomState.ONGOING && !!this.endDate && this.endDate.getTime() < Date.now();
    } catch {
      // A room deleted meanwhile reads as not finished.
      return false;
    }
  }

  /**
   * How long until its end date finishes a consultation under way, as `isFinished` reads it; none
   * when the end date will not (another state, no end date, or an end already passed).
   */
  msUntilFinished(now = Date.now()): number | undefined {
    if (this.t !== RoomType.HEALTH || this.state !== RoomState.ONGOING || !this.endDate) return undefined;
    const left = this.endDate.getTime() - now;
    return left > 0 ? left : undefined;
  }

  isMuted(username: string | null | undefined): boolean {
    return !!username && this.muted.includes(username);
  }

  isReadOnly(username: string | null | undefined): boolean {
    return this.ro && this.isMuted(username) && !this.isOwner;
  }

  /** No new message may be written. */
  isNotEditable(username: string | null | undefined): boolean {
    return this.finished || this.archived || this.isReadOnly(username) || this.isBlocked;
  }

  /** The line under the room's title in the room screen's top bar. */
  getSubtitle(username: string | null | undefined, doctor?: { subtitle: string } | null): string {
    if (this.isForceFinished) return I18n.t("This_room_is_force_finished");
    if (this.isBlocked) return I18n.t("This_room_is_blocked");
    if (this.archived || this.isReadOnly(username)) return I18n.t("This_room_is_read_only");
    if (this.finished) return I18n.t("This_consultation_is_finished");
    if (this.isOwner && doctor) return doctor.subtitle;
    if (this.topic) return this.topic;
    if (!this.ts) return "";
    return `${dateHelpers.format(this.ts, I18n.t("date_format"))} ${dateHelpers.format(this.ts, I18n.t("Hour_format"))}`;
  }

  getRoomAvatar(user: { username?: string | null } = {}): string | undefined {
    const roomAvatar = `${appConfig.serverURL}/avatar/room/${encodeURIComponent(this._id)}`;
    // A consultation no doctor has taken yet has no one's picture to show: its initials stand instead.
    if (this.t === RoomType.HEALTH)
      return this.isOwner ? (this.doctor ? avatarUrl(this.doctor) : undefined) : roomAvatar;
    if (this.t !== RoomType.DIRECT) return undefined;
    const other = [...this.usernames].reverse().find((name) => name !== user.username);
    if (other) return avatarUrl(other);
    if (this._id.startsWith(VIRTUAL_NURSE) || this._id.endsWith(VIRTUAL_NURSE)) return avatarUrl(VIRTUAL_NURSE);
    return roomAvatar;
  }

  get finished(): boolean {
    return this.isFinished();
  }

  get isForceFinished(): boolean {
    return this.t === RoomType.HEALTH && this.state === RoomState.FORCE_FINISH;
  }

  get isBlocked(): boolean {
    return this.t === RoomType.DIRECT && (!!this.blocked || !!this.blocker);
  }

  get isOwner(): boolean {
    return this.roles.includes("owner");
  }

  get isDoctor(): boolean {
    return this.roles.includes("leader");
  }
}
