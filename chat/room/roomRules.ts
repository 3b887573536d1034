import { MessageStatus } from "data/database";
import I18n from "shell/localization";

/** A typing notice of another member, as the app's event carries it. */
export type TypingEvent = { username: string; typing: boolean; name?: string; action: string };

/**
 * The top bar's subtitle while a member types, records or sends a file: their first name, or
 * their username's first word; none once they stopped, when the room's own subtitle comes back.
 */
export function typingSubtitle(event: TypingEvent): string | undefined {
  if (!event.typing) return undefined;
  const who = (event.name || event.username).split(" ")[0] ?? "";
  return I18n.t(`user_is_${event.action}`, { user: who });
}

/** The read state of a room as opened. */
export type OpenedRoomState = {
  alert?: boolean | null;
  unread?: number | null;
  userMentions?: number | null;
  ls?: Date | null;
};

export function hasUnread(room: OpenedRoomState): boolean {
  return !!room.alert || !!room.unread || !!room.userMentions;
}

/** The time before which messages count as read, for a room with something unread; none otherwise. */
export function lastOpenOf(room: OpenedRoomState): Date | undefined {
  return hasUnread(room) ? (room.ls ?? undefined) : undefined;
}

/** What the foot of the room shows, by the modes under way. */
export type FooterKind = "search" | "selection" | "nothing" | "reopen" | "reopen-review" | "composer";

export function footerKind({
  search,
  selectable,
  notEditable,
  isDoctor,
  rating,
}: {
  search: boolean;
  selectable: boolean;
  notEditable: boolean;
  isDoctor: boolean;
  rating?: number | null;
}): FooterKind {
  if (search) return "search";
  if (selectable) return "selection";
  if (!notEditable) return "composer";
  if (isDoctor) return "nothing";
  return rating ? "reopen" : "reopen-review";
}

/** Whether the change of doctor may be asked for: long enough after the start; never without the setting. */
export function changeDoctorAllowed(startDate: Date | null | undefined, timeoutSeconds: unknown, now = new Date()) {
  if (typeof timeoutSeconds !== "number" || !startDate) return false;
  return (now.getTime() - startDate.getTime()) / 1000 >= timeoutSeconds;
}

/** A message as the action sheet reads it. */
export type SheetMessage = { status?: number | null; starred?: boolean | null; own: boolean };

export type SheetEntry = "resend" | "reply" | "edit" | "copy" | "star" | "delete" | "cancel";

/**
 * The entries of a message's action sheet, in order. Resend goes only with the user's own messages
 * that did not reach the server: the others' messages are stored without a status.
 */
export function sheetEntries(message: SheetMessage, editable: boolean): SheetEntry[] {
  const sent = message.status === MessageStatus.READ || message.status === MessageStatus.SENT;
  const entries: SheetEntry[] = [];
  if (message.own && !sent) entries.push("resend");
  if (editable) entries.push("reply");
  if (message.own && editable) entries.push("edit");
  entries.push("copy", "star");
  if (message.own && editable) entries.push("delete");
  entries.push("cancel");
  return entries;
}

const ENTRY_TEXTS: Record<Exclude<SheetEntry, "star">, string> = {
  resend: "Resend",
  reply: "Reply",
  edit: "Edit",
  copy: "Copy_Message",
  delete: "Delete",
  cancel: "Cancel",
};

export function entryText(entry: SheetEntry, starred: boolean): string {
  if (entry === "star") return I18n.t(starred ? "Unstar" : "Star");
  return I18n.t(ENTRY_TEXTS[entry]);
}

/** The texts of the messages, each on its own line, in the order given. */
export function copiedText(messages: readonly { msg?: string | null }[]): string {
  return messages
    .map((message) => `\n${message.msg ?? ""}`)
    .join("")
    .trim();
}

/** The screen's own state whose change draws the room again; the rest shows at the next drawing. */
const REDRAWING_STATE = [
  "search",
  "selectable",
  "searchMessages",
  "rating",
  "notEditable",
  "searchBar",
  "loadingMessages",
  // A send takes the unread line away at once.
  "lastOpen",
  "fontSize",
  // A new selection draws its radio marks, even one of as many messages as the last.
  "selected",
] as const;

/** Where the room stands: the app in front or not, and another screen over the room or not. */
export type RoomSight = { appState: string; covered?: boolean };

/**
 * Whether the user sees the room, and so what comes to it: the app is in front and no screen of
 * the room's stack (its details, a member's profile, its files), modal or viewer lies over it.
 */
export function roomInSight({ appState, covered }: RoomSight): boolean {
  return appState === "foreground" && !covered;
}

type Drawn = RoomSight & {
  connected?: boolean;
  state: { readonly [K in (typeof REDRAWING_STATE)[number]]: unknown };
};

/**
 * Whether the room is drawn again: the app came to or left the foreground, the room came into or
 * out of sight (what came meanwhile is read as it shows again), the connection went or came back
 * (what the other members were doing ends with it), or a drawn part of its state changed.
 */
export function roomRedraws(now: Drawn, next: Drawn): boolean {
  if (next.appState !== now.appState || roomInSight(next) !== roomInSight(now)) return true;
  if (next.connected !== now.connected) return true;
  return REDRAWING_STATE.some((key) => next.state[key] !== now.state[key]);
}
