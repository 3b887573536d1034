import type { HttpTimeouts, TransferLimits } from "./types";

/** Without a limit, a frozen server holds a request, and whatever waits on it, for as long as the socket lives. */
export const DEFAULT_TIMEOUTS: HttpTimeouts = { requestMs: 30_000, transferMs: 10 * 60_000, stallMs: 30_000 };

/** The address without its query or fragment, which may carry a session token: all that an error may name. */
export function addressWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;

/**
 * The time limits of one request: one for the whole of it and, for a
 * transfer, one between two bytes that each byte moved starts again. Its
 * signal aborts the request when either runs out, or when the caller's own
 * signal aborts.
 */
export class Deadline {
  private readonly controller = new AbortController();
  private readonly whole: ReturnType<typeof setTimeout>;
  private stall: ReturnType<typeof setTimeout> | undefined;
  /** What ran out, once one did. */
  expired: string | undefined;

  constructor(
    private readonly limits: { totalMs: number; stallMs?: number },
    outer?: AbortSignal,
  ) {
    this.whole = setTimeout(() => this.expire(`it took longer than ${seconds(limits.totalMs)}`), limits.totalMs);
    this.progress();
    if (outer?.aborted) this.controller.abort(outer.reason);
    else outer?.addEventListener("abort", () => this.controller.abort(outer.reason), { once: true });
  }

  /** A JSON request's limits, or a transfer's, each given by the request or else by the defaults. */
  static forRequest(timeoutMs: number | undefined, defaults: HttpTimeouts, outer?: AbortSignal): Deadline {
    return new Deadline({ totalMs: timeoutMs ?? defaults.requestMs }, outer);
  }

  static forTransfer(limits: TransferLimits, defaults: HttpTimeouts, outer?: AbortSignal): Deadline {
    return new Deadline(
      { totalMs: limits.timeoutMs ?? defaults.transferMs, stallMs: limits.stallTimeoutMs ?? defaults.stallMs },
      outer,
    );
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The limit on the whole request, for transports that keep their own (a browser's request timeout). */
  get totalMs(): number {
    return this.limits.totalMs;
  }

  /** A byte moved: the stall limit starts again. */
  progress(): void {
    const stallMs = this.limits.stallMs;
    if (stallMs === undefined || this.expired) return;
    clearTimeout(this.stall);
    this.stall = setTimeout(() => this.expire(`nothing came or went for ${seconds(stallMs)}`), stallMs);
  }

  /** The request ended: no limit may fire any more. */
  clear(): void {
    clearTimeout(this.whole);
    clearTimeout(this.stall);
  }

  private expire(why: string): void {
    if (this.expired) return;
    this.expired = why;
    this.clear();
    this.controller.abort(new Error(why));
  }
}
