import { sameLocalDay } from "shell/dates";
import { channels, hexOf, readableInk } from "corvalen-forum";
import { AVATAR_COLORS } from "shell/styles/colorConstants";

/** The author of a message as its fields hold it. */
export type MessageAuthor = { _id?: string | null; username?: string | null; name?: string | null };

/** The fields of the message before, which the header rule reads. */
export type PreviousMessage = {
  _id?: string | null;
  ts?: Date | null;
  u?: MessageAuthor | null;
  groupable?: boolean | null;
};

export type HeaderInput = {
  message: { ts?: Date | null; u?: MessageAuthor | null; groupable?: boolean | null };
  previousItem?: PreviousMessage | null;
  /** Seconds; none counts as 0. */
  groupingPeriod?: number | null;
  broadcast?: boolean;
};

/** Whether a message opens a new group: its author's avatar and name show above it. */
export function isHeader({ message, previousItem, groupingPeriod, broadcast = false }: HeaderInput): boolean {
  if (!previousItem || !previousItem.ts || !message.ts) return true;
  if (!sameLocalDay(previousItem.ts, message.ts)) return true;
  if (!previousItem.u || previousItem.u.username !== message.u?.username) return true;
  if (previousItem.groupable === false || message.groupable === false) return true;
  if (broadcast) return true;
  return !(message.ts.getTime() - previousItem.ts.getTime() < (groupingPeriod ?? 0) * 1000);
}

/** What the redraw rule compares between two drawings of one message. */
export type RedrawInput = {
  _updatedAt?: Date | null;
  fontSize?: number;
  forceRender?: boolean;
  /** The message before it, which decides its name header and grouping; it may be stored late. */
  previousId?: string | null;
};

const timeOf = (date: Date | null | undefined) => (date instanceof Date ? date.getTime() : undefined);

/**
 * A drawn message draws again only for a new update time, a new text size, a forced drawing, or
 * when the message before it turns up or changes.
 */
export function shouldRedraw(previous: RedrawInput, next: RedrawInput): boolean {
  return (
    timeOf(previous._updatedAt) !== timeOf(next._updatedAt) ||
    previous.fontSize !== next.fontSize ||
    !!next.forceRender ||
    (previous.previousId ?? null) !== (next.previousId ?? null)
  );
}

/** A name's own colour: by its length, over the avatar colours. */
const avatarColorOf = (name: string | null | undefined): string =>
  AVATAR_COLORS[(name ?? "").length % AVATAR_COLORS.length] as string;

const readableNames = new Map<string, string>();

/**
 * The colour of a name in messages: by its length, over the avatar colours, darkened on a light
 * ground or lightened on a dark one as far as it takes to read (a lime or an amber name is faint
 * on white). The ground is the bubble's, white or black by the scheme, unless another is given.
 * Worked out once per colour and ground, as long lists draw many names.
 */
export function nameColor(name: string | null | undefined, isDarkMode = false, ground?: string): string {
  const own = avatarColorOf(name);
  const under = ground ?? (isDarkMode ? "#000000" : "#ffffff");
  const key = `${own}${under}`;
  let ink = readableNames.get(key);
  if (ink === undefined) {
    ink = readableInk(own, under);
    readableNames.set(key, ink);
  }
  return ink;
}

/** How much a quote's box darkens the bubble it lies in. */
export const QUOTE_SHADE = 0.2;

/** The ground of a quote's box: the bubble's colour ("#rrggbb") darkened by the box. */
export function quoteGround(bubble: string): string {
  return hexOf(channels(bubble).map((channel) => channel * (1 - QUOTE_SHADE)));
}

/** The author's line: "You" for the user, the doctor's name after "Dr. ", else the name. */
export function authorLine(
  author: MessageAuthor,
  { isOwn = false, doctor, you }: { isOwn?: boolean; doctor?: string | null; you: string },
): { text: string; name: string } {
  const name = author.name || author.username || "";
  if (isOwn) return { text: you, name };
  const isDoctor = !!doctor && author.username === doctor;
  return { text: isDoctor ? `Dr. ${name}` : name, name };
}

/** The message column's width bounds: the window less 100 at most, 120 at least; exactly the most with files. */
export function columnWidth(windowWidth: number, hasAttachments: boolean) {
  const most = windowWidth - 100;
  return hasAttachments ? { width: most } : { maxWidth: most, minWidth: 120 };
}

export type QuotedMessage = {
  msg?: string | null;
  alias?: string | null;
  u?: MessageAuthor | null;
  attachments?:
    | readonly {
        type?: string | null;
        description?: string | null;
        image_type?: string | null;
        image_preview?: string | null;
        audio_url?: string | null;
        audio_type?: string | null;
        video_url?: string | null;
        video_type?: string | null;
        image_url?: string | null;
      }[]
    | null;
};

export type QuoteMarker =
  { kind: "image"; uri: string } | { kind: "glyph"; icon: "musical-note" | "videocam" | "document" } | null;

/** The marker and the text of a quoted message; the kind words are untranslated but for the video one. */
export function quoteContent(message: QuotedMessage, videoWord: string): { marker: QuoteMarker; text: string } {
  const first = message.attachments?.[0];
  let marker: QuoteMarker = null;
  let word = "Document";
  if (first?.image_type || first?.image_url) {
    marker = first.image_preview
      ? { kind: "image", uri: `data:${first.image_type};base64,${first.image_preview}` }
      : null;
    word = "Image";
  } else if (first?.audio_type || first?.audio_url) {
    marker = { kind: "glyph", icon: "musical-note" };
    word = "Audio";
  } else if (first?.video_type || first?.video_url) {
    marker = { kind: "glyph", icon: "videocam" };
    word = videoWord;
  } else if (first?.type) {
    marker = { kind: "glyph", icon: "document" };
  }
  return { marker, text: message.msg || first?.description || word };
}

/** The quote's left border colour: by the length of the alias, else the author's name, else the username. */
export function quoteColor(message: QuotedMessage): string {
  return avatarColorOf(message.alias || message.u?.name || message.u?.username || "");
}
