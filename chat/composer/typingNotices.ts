import { debounce } from "corvalen-utilities";
import type { RoomActivity } from "data/client";

/** Sends one notice: the room is told the user started (true) or stopped (false) the activity. */
export type NoticeSender = (flag: boolean, activity?: RoomActivity) => void;

export const TYPING_NOTICE_DELAY_MS = 300;
export const TYPING_STOP_MS = 5000;

/**
 * The typing notices of a composer: only the last request of a burst goes, 300 ms after it; each
 * start notice is followed by a stop one at the latest 5 seconds later. A stop request leaves the
 * running stop timer be: it still sends its own notice.
 */
export class TypingNotices {
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly request = debounce((flag: boolean) => this.handleTyping(flag), TYPING_NOTICE_DELAY_MS);

  constructor(private readonly send: NoticeSender) {}

  /** Asks for a notice that the user types (true) or no longer does (false). */
  ask(flag: boolean): void {
    this.request(flag);
  }

  private handleTyping(flag: boolean): void {
    this.send(flag, "typing");
    if (!flag) return;
    clearTimeout(this.stopTimer);
    this.stopTimer = setTimeout(() => this.send(false), TYPING_STOP_MS);
  }
}
