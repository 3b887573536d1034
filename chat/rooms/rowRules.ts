import { INFO_MESSAGE_TYPES, MessageStatus, RoomType } from "data/database";
import { DAY, dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import { getInfoMessage } from "shell/utils/chatTexts";
import { formatForumDate, isolated, withMark } from "shell/utils/formatting";

/** The fields of a room or question row that the rules read. */
export type RowRecord = {
  t?: string | null;
  fname?: string | null;
  name?: string | null;
  /** The name of whose picture the row shows, where its title names someone else or names them with other words. */
  avatarName?: string | null;
  lm?: Date | string | number | null;
  status?: number | null;
  content?: RowMessage | null;
  getLastMessage?: () => RowMessage | null | undefined;
};

export type RowAttachment = {
  image_type?: string | null;
  audio_type?: string | null;
  video_type?: string | null;
  description?: string | null;
};

/** The fields of a message that a row's last-message line reads. */
export type RowMessage = {
  t?: string | null;
  u?: { _id?: string | null; name?: string | null } | null;
  msg?: string | null;
  attachments?: readonly RowAttachment[] | null;
};

/**
 * A name without its first "(Consultation)" mark or doctor's title. The title is "Dr." (its blank
 * going with it) or "Dr" followed by a blank, in any case: the names doctors are given carry both.
 */
export function withoutTitle(name: string): string {
  return name.replace(/\(Consultation\) ?|\bdr(?:\. ?| )/i, "");
}

/**
 * The room's title: its full name, else its name. A room the phone knows neither of (the other
 * member of a direct room gone) reads a stand-in, not a blank.
 */
export function roomTitle(row: Pick<RowRecord, "fname" | "name">): string {
  return row.fname || row.name || I18n.t("Unnamed_conversation");
}

/**
 * The name the avatar's initials and colour come from: that of whose picture the row shows, else the
 * row's title without the "(Consultation)" or "Dr." in front of the name.
 */
export function avatarText(row: Pick<RowRecord, "fname" | "name" | "avatarName">): string {
  return row.avatarName || withoutTitle(row.fname || row.name || "");
}

const CALENDAR_FORMATS = () => ({
  sameDay: "HH:mm",
  lastDay: I18n.t("Yest"),
  thisWeek: "ddd",
  lastWeek: "ddd",
  sameElse: "MMM YYYY",
});

/** The date beside the title: the age of a question, else the day of the room's last activity. */
export function dateLabel(row: Pick<RowRecord, "t" | "lm">, now: Date = new Date()): string {
  if (row.lm === null || row.lm === undefined || row.lm === "") return "";
  try {
    const date = row.lm instanceof Date ? row.lm : new Date(row.lm);
    if (Number.isNaN(date.getTime())) return "";
    if (row.t === RoomType.QUESTION) return formatForumDate(date, now);
    return dateHelpers.calendar(date, now, CALENDAR_FORMATS());
  } catch {
    return "";
  }
}

const SECOND = 1_000;
const MINUTE = 60_000;
const HOUR = 3_600_000;

/**
 * How long the row's date label stays as it reads at `now`, so that a list left open moves a
 * question's age on ("46sec", then "47sec", "1min") and a room's day past midnight ("Yest"); none
 * for a row without a date.
 */
export function dateLabelLasts(row: Pick<RowRecord, "t" | "lm">, now: Date = new Date()): number | undefined {
  if (row.lm === null || row.lm === undefined || row.lm === "") return undefined;
  const date = row.lm instanceof Date ? row.lm : new Date(row.lm);
  if (Number.isNaN(date.getTime())) return undefined;
  const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
  if (row.t !== RoomType.QUESTION) return nextMidnight;
  const age = Math.max(0, now.getTime() - date.getTime());
  const unit = age < MINUTE ? SECOND : age < HOUR ? MINUTE : age < DAY ? HOUR : age < 7 * DAY ? DAY : undefined;
  // Past a week the label is a date, which a day can change only by the year it shows.
  if (unit === undefined) return nextMidnight;
  return Math.min(unit - (age % unit), nextMidnight);
}

/** The unread badge's text, or none when nothing is unread. */
export function badgeText(unread: number | null | undefined, userMentions: number | null | undefined): string | null {
  if (!unread || !(unread > 0)) return null;
  if (unread >= 1000) return "999+";
  if (userMentions && userMentions > 0) return `@ ${userMentions}`;
  return String(unread);
}

export type LastMessageLine = {
  /** "You: ", the author's first word and ": ", or nothing. */
  prefix: string;
  /** What stands between the marks and the text: one blank, unless the prefix's own blank is right before it. */
  gap: "" | " ";
  /** The state of the user's own last send. */
  statusIcon?: "checkmark" | "checkmark-done";
  attachmentIcon?: "image" | "musical-note" | "videocam" | "document";
  text: string;
};

function firstWord(name: string): string {
  const blank = name.indexOf(" ");
  return blank > 0 ? name.slice(0, blank) : name;
}

function attachmentKind(attachment: RowAttachment): [LastMessageLine["attachmentIcon"], string] {
  if (attachment.image_type) return ["image", "Image"];
  if (attachment.audio_type) return ["musical-note", "Audio"];
  if (attachment.video_type) return ["videocam", "Video"];
  return ["document", "Document"];
}

/** What the second line of a row says of its last message; none when there is no message. */
export function lastMessageLine(
  message: RowMessage | null | undefined,
  { userId, status }: { userId: string; status?: number | null },
): LastMessageLine | null {
  if (!message) return null;
  // A notice of the room (the consultation started, reopened, handed over) is nobody's words: its text alone.
  if (message.t && INFO_MESSAGE_TYPES.has(message.t)) {
    return {
      prefix: "",
      gap: "",
      text: getInfoMessage({ type: message.t, ...(message.msg ? { msg: message.msg } : {}) }),
    };
  }
  // One line: a break or tab between two words becomes a blank (removed, it ran the words together).
  const text = (message.msg ?? "").replace(/[\n\r\t]+/g, " ").trim();
  const line: LastMessageLine = { prefix: "", gap: " ", text };
  const author = message.u;
  if (author?._id && author._id === userId) {
    line.prefix = I18n.t("You_colon");
    if (status === MessageStatus.SENT) line.statusIcon = "checkmark";
    else if (status === MessageStatus.READ) line.statusIcon = "checkmark-done";
  } else if (author?.name) {
    line.prefix = `${withMark(isolated(firstWord(author.name)), ":")} `;
  }
  const first = message.attachments?.[0];
  if (first) {
    const [icon, word] = attachmentKind(first);
    line.attachmentIcon = icon;
    if (line.text === "") line.text = first.description || word;
  }
  if (!line.statusIcon && !line.attachmentIcon && line.prefix.endsWith(" ")) line.gap = "";
  return line;
}

/** The message a row shows last: a question's text, else the room's last message; a failure is reported. */
export function rowMessage(row: RowRecord, notify: (error: unknown) => void): RowMessage | null {
  if (row.t === RoomType.QUESTION) return row.content ?? null;
  try {
    return row.getLastMessage?.() ?? null;
  } catch (error) {
    notify(error);
    return null;
  }
}
