/** The oldest listed message, as far as paging back reads it. */
export type OldestMessage = { ts?: Date | null; prev?: { ts?: Date | null } | null } | undefined;

/**
 * The time to ask the page before the oldest listed message for, or none when no message comes
 * before it. The server answers the messages strictly before that time, so it is the oldest
 * message's own: asked for its predecessor's time, the page would leave that predecessor out.
 */
export function olderPageTime(oldest: OldestMessage): Date | undefined {
  const before = oldest?.prev?.ts;
  if (!before) return undefined;
  return oldest.ts ?? before;
}

export type OlderPagesOptions = {
  /** The oldest message the list holds now, or none when it is empty. */
  oldest: () => OldestMessage;
  /** Asks the server for the page before that time; resolves to the number of messages it brought. */
  load: (latest: Date) => Promise<number>;
  /** A page arrived. */
  loaded: () => void;
};

export const OLDER_PAGE_DELAY_MS = 300;

/**
 * The requests for older pages as the list's end comes near. Each report is checked 300 ms later;
 * a page is asked for once, however many reports arrive while it is on its way or after it came.
 * A page that failed, or came back empty, may be asked for again by the next report.
 */
export class OlderPages {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The times of the pages asked for, which no report asks for again. */
  private readonly asked = new Set<number>();
  /** A page failed since the last report, and nothing has asked for it again yet. */
  private failed = false;
  private stopped = false;

  constructor(private readonly options: OlderPagesOptions) {}

  /** The user scrolled near the oldest row. */
  report(): void {
    if (this.stopped) return;
    this.failed = false;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.check();
    }, OLDER_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  /**
   * The user scrolls on near the oldest row: the list itself reports its end only once for as long
   * as its content keeps its length, which a failed page leaves as it was, so the page that failed
   * is asked for again from here. Does nothing while no page has failed since the last report.
   */
  retry(): void {
    if (this.failed) this.report();
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private check(): void {
    const latest = olderPageTime(this.options.oldest());
    // Without a message before the oldest one, the room's history is complete.
    if (!latest) return;
    const time = latest.getTime();
    if (this.asked.has(time)) return;
    this.asked.add(time);
    this.options.load(latest).then(
      (count) => {
        if (count === 0) this.asked.delete(time);
        if (!this.stopped) this.options.loaded();
      },
      () => {
        this.asked.delete(time);
        this.failed = true;
      },
    );
  }
}
