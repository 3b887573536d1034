/** How often a quiet connection is pinged, and how long its answer may take. */
export interface HeartbeatTimes {
  intervalMs: number;
  timeoutMs: number;
}

export const HEARTBEAT: HeartbeatTimes = { intervalMs: 25_000, timeoutMs: 15_000 };
/**
 * Under test every connection that lives a second or two is pinged, so a client that would not
 * answer is found by the flows themselves; the answer may still take long on a loaded machine.
 */
export const TEST_HEARTBEAT: HeartbeatTimes = { intervalMs: 1_000, timeoutMs: 10_000 };

/**
 * The server's side of the heartbeat: a connection from which nothing came for a whole interval is
 * pinged, and one that then stays silent for the timeout is given up. Any frame from the client
 * counts as its answer, a pong being only the smallest one.
 */
export class Heartbeat {
  private heard = false;
  private waiting = false;
  private interval: ReturnType<typeof setInterval> | undefined;
  private deadline: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly times: HeartbeatTimes,
    /** Sends a ping; `sent` is called once it has left (a slow link may hold it back). */
    private readonly ping: (sent: () => void) => void,
    private readonly gone: () => void,
  ) {}

  start(): void {
    this.interval = setInterval(() => this.tick(), this.times.intervalMs);
  }

  received(): void {
    this.heard = true;
    this.waiting = false;
    clearTimeout(this.deadline);
    this.deadline = undefined;
  }

  stop(): void {
    clearInterval(this.interval);
    clearTimeout(this.deadline);
    this.interval = undefined;
    this.deadline = undefined;
  }

  private tick(): void {
    if (this.heard) {
      this.heard = false;
      return;
    }
    if (this.waiting) return;
    this.waiting = true;
    this.ping(() => {
      // The client may have spoken while the ping was held back: then no answer is owed.
      if (!this.waiting || this.interval === undefined) return;
      this.deadline = setTimeout(() => {
        this.stop();
        this.gone();
      }, this.times.timeoutMs);
    });
  }
}
