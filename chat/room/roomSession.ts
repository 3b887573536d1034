import { debounce, RatingPrompt } from "corvalen-utilities";
import type { Room } from "data/database";
import type { AppService, StopHandle } from "data/service";
import { AppEvents } from "platform/app-events";
import { runAfterInteractions, type InteractionTaskHandle } from "platform/interactions";
import { keyValueStore } from "platform/key-value";
import type { ObjectDatabase } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import { logEvent } from "shell/utils/analytics";
import { sessionSignal, storeBeforeSessionEnds } from "shell/utils/sessions";
import { hasUnread, lastOpenOf, type OpenedRoomState, type TypingEvent } from "./roomRules";

const notify = (error: unknown) => CrashReporter.notify(error);

const RATING_PROMPT_DELAY_MS = 5000;

/**
 * How long the marks of what comes to the open room wait for each other: a message brings the
 * room's notice and the subscription's just after it, both with the server's count, and a burst
 * brings many; one mark, sent at the end of the wait, reads them all.
 */
export const READ_GROUP_MS = 250;

/**
 * One ask for the store rating, 5 seconds after the last consultation left: each room left within
 * that time puts it off rather than stacking another dialog over the first.
 */
const ratingAsk = debounce(() => RatingPrompt.showDialogIfRequired().catch(notify), RATING_PROMPT_DELAY_MS);
let ratingSession: AbortSignal | undefined;

/** The ask of a consultation left in `session`, which a sign-out drops: the next user of the phone left no consultation. */
function askForRating(session: AbortSignal): void {
  if (session.aborted) return;
  ratingAsk();
  if (ratingSession === session) return;
  ratingSession = session;
  session.addEventListener("abort", () => ratingAsk.stop(), { once: true });
}

/**
 * The rooms open on the phone, the last opened last: a room opened over another (a link followed
 * from inside a room) leaves the one below open, and that one is on screen again once it is left.
 */
const openSessions: RoomSession[] = [];

/** Tells the app which room is on screen: the last opened of those still open, or none. */
function showTopRoom(service: AppService | undefined): void {
  const top = openSessions[openSessions.length - 1]?.rid;
  if (service) service.currentRoom = top;
  (top === undefined ? keyValueStore.remove("currentRoom") : keyValueStore.set("currentRoom", top)).catch(notify);
}

/** What the room's session reads of its screen and tells it. */
export type RoomSessionHost = {
  rid: string;
  service(): AppService | undefined;
  database(): ObjectDatabase;
  /** A newest page is being loaded, or is loaded. */
  loading(flag: boolean): void;
  /** The time before which the messages count as read. */
  lastOpen(date: Date): void;
  /** Another member types, records or sends a file, in any room. */
  typing(event: TypingEvent & { rid: string }): void;
  /** The composer's text, none while a message is being edited. */
  draft(): string | undefined;
  /** The user sees the room: the app is in front and no other screen lies over the room. */
  inSight(): boolean;
};

/** How the screen leaves: its room type, and the composer's text unless a message was being edited. */
export type RoomLeaving = { t: string; draft: string | undefined };

/**
 * The room's life with the server while it is on screen: the messages synced and marked read, its
 * notices followed, the app told which room is open; on leaving, the draft kept and all of it let go.
 */
export class RoomSession {
  readonly openDate = new Date();
  /** The phone's session the room opened in: a sign-out ends it, and then unmounts the room. */
  private readonly session = sessionSignal();
  private left = false;
  private sub: StopHandle | undefined;
  private foregroundTask: InteractionTaskHandle | undefined;
  private stopTyping: (() => void) | undefined;
  private stopStoringDraft: (() => void) | undefined;
  /** The mark waiting for the rest of what came, with the room it reads. */
  private readLater: { timer: ReturnType<typeof setTimeout>; room: OpenedRoomState } | undefined;

  /** A mark the server refused is tried again only while the user sees the room. */
  private readonly reading = { inSight: () => this.host.inSight() };

  constructor(private readonly host: RoomSessionHost) {}

  get rid(): string {
    return this.host.rid;
  }

  /** False once the screen left. */
  get open(): boolean {
    return !this.left;
  }

  /** Syncs the messages, marks the room read, follows its notices and tells the app which room is on screen. */
  start(room: Room): void {
    const { rid } = this.host;
    const service = this.host.service();
    try {
      // Before the sync, whose server copies turn a message that did reach the server sent again.
      service?.failUnfinishedSends(rid);
      this.fetchMessages(room);
      const lastOpen = lastOpenOf(room);
      if (lastOpen) this.host.lastOpen(lastOpen);
      service?.readMessages(rid, new Date(), this.reading).catch(notify);
      this.sub?.stop();
      service?.subscribeRoom(room).then((sub) => {
        // A room left before its notices were followed stops them at once.
        if (this.left) sub.stop();
        else this.sub = sub;
      }, notify);
    } catch (error) {
      notify(error);
    }
    if (!openSessions.includes(this)) openSessions.push(this);
    showTopRoom(service);
    this.stopTyping = AppEvents.on("userIsTyping", this.host.typing);
    // A session ending under the open room (refused by the server, or a sign-out) keeps the
    // account's drafts for its next sign-in: the text being typed must be one of them.
    this.stopStoringDraft?.();
    this.stopStoringDraft = storeBeforeSessionEnds(() => {
      const draft = this.host.draft();
      if (draft !== undefined) this.keepDraft(draft);
    });
  }

  /** The messages missed since the last sync, or the newest page of a room never synced. */
  fetchMessages(room: Room): void {
    const service = this.host.service();
    if (!service) return;
    if (room.lastSync) {
      service.loadMissedMessages(room).catch(notify);
      return;
    }
    this.host.loading(true);
    service
      .loadMessagesForRoom({ rid: room.rid, t: room.t })
      .catch(notify)
      .finally(() => {
        if (!this.left) this.host.loading(false);
      });
  }

  /**
   * A message that came while the room is on screen is read: the server counted it unread all the
   * same, and left so, the room opened again would draw the unread line above what was already seen.
   * One that came while the room was out of sight is read as it shows again, not before: the sender
   * would see it read, and the badge not count it, before the user saw it.
   */
  readArrived(room: OpenedRoomState): void {
    if (this.left || !this.host.inSight() || !hasUnread(room) || this.readLater) return;
    this.readLater = { timer: setTimeout(() => this.readWaiting(), READ_GROUP_MS), room };
  }

  /** The room went out of sight: what came while it showed is read now, what comes next waits for it. */
  outOfSight(): void {
    this.readWaiting();
  }

  /** Sends the waiting mark, if what came is still unread. */
  private readWaiting(): void {
    const waiting = this.readLater;
    if (!waiting) return;
    clearTimeout(waiting.timer);
    this.readLater = undefined;
    try {
      if (!hasUnread(waiting.room)) return;
    } catch {
      // The room was removed, or the database closed by a log-out, meanwhile: nothing is left to mark.
      return;
    }
    this.host.service()?.readMessages(this.host.rid, new Date(), this.reading).catch(notify);
  }

  /**
   * Back in the foreground: what was missed meanwhile, once the screen is settled, and the room
   * read, unless another screen lies over it, when it is read as it shows again.
   */
  refreshLater(room: Room): void {
    this.foregroundTask?.cancel();
    this.foregroundTask = runAfterInteractions(() => {
      const service = this.host.service();
      service?.loadMissedMessages(room).catch(notify);
      if (this.host.inSight()) service?.readMessages(this.host.rid, undefined, this.reading).catch(notify);
    });
  }

  leave({ t, draft }: RoomLeaving): void {
    // What came just before leaving was on screen: its mark goes now rather than being lost.
    this.readWaiting();
    this.left = true;
    const { rid } = this.host;
    if (draft !== undefined) this.keepDraft(draft);
    this.sub?.stop();
    this.foregroundTask?.cancel();
    const service = this.host.service();
    const at = openSessions.indexOf(this);
    if (at !== -1) openSessions.splice(at, 1);
    // A push of the room below, on screen again, is not shown: the user reads it there.
    showTopRoom(service);
    logEvent("consultation_session", { rid, duration: (Date.now() - this.openDate.getTime()) / 1000 });
    this.stopTyping?.();
    this.stopStoringDraft?.();
    if (t === "h") askForRating(this.session);
  }

  /** The text left in the composer becomes the room's draft; an emptied box removes the draft. */
  keepDraft(text: string): void {
    // Once the session ended, the room and its draft went with the account's records: the text
    // would be kept in the next user's.
    if (this.session.aborted) return;
    try {
      const db = this.host.database();
      db.write(() => {
        // A room removed while it was open (left, or deleted by the server) keeps no draft.
        if (!db.objectForPrimaryKey("Room", this.host.rid)) return;
        db.create("Room", { _id: this.host.rid, draftMessage: text || null }, "modified");
      });
    } catch (error) {
      notify(error);
    }
  }
}
