/*
 * Gathers breadcrumbs, a user and errors in one closure and posts them as JSON reports to the
 * address parsed from the settings' DSN. An error passes the sampling draw, then beforeSend, then
 * scrubbing, and goes out in a request the caller does not wait for; a transaction skips
 * beforeSend. `init` must come first: until then breadcrumbs and errors are dropped and
 * transactions are not sampled, though a user set early is kept. Deliveries in flight sit in a
 * shared set, which `flush` waits on.
 */
import { parseDsn, type ParsedDsn } from "./dsn";
import { scrub, scrubStack } from "./scrub";
import type { Breadcrumb, CrashClientSettings, CrashEvent, Level, ReportUser } from "./types";

/**
 * The resolved value is ignored, so with the default transport an HTTP error status ends a
 * delivery just as a success does.
 */
export type Transport = (
  url: string,
  init: { method: "POST"; headers: Record<string, string>; body: string },
) => Promise<unknown>;

export type CrashClientOptions = {
  /**
   * Passing a transport sets `timeoutMs` aside, since only the default one reads it.
   */
  transport?: Transport;
  /**
   * Feeds both the sampling draws and the event ids, and must return values from 0 up to but not
   * including 1.
   */
  random?: () => number;
  now?: () => number;
  /** The default transport gives up on a report after this long (default 10 s). */
  timeoutMs?: number;
};

export type Transaction = { readonly name: string; finish(): void };

export type CrashClient = {
  init(settings: CrashClientSettings): void;
  readonly initialised: boolean;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(user: ReportUser | null): void;
  captureException(error: unknown, extra?: Record<string, unknown>): void;
  startTransaction(name: string): Transaction;
  /** The screen on view changed: later reports show the way the user came. */
  routeChanged(name: string): void;
  /** Records every request made through the given fetch host as an "http" breadcrumb. */
  instrumentFetch(host?: { fetch: typeof fetch }): void;
  /** Resolves when every report started so far has been handed to the transport. */
  flush(): Promise<void>;
};

/**
 * Each draw gives one digit: 0.7 * 16 is 11.2, floored to 11, which is "b".
 */
const hex = (random: () => number, length: number) =>
  Array.from({ length }, () => Math.floor(random() * 16).toString(16)).join("");

/**
 * Accepts whatever was thrown. Without an Error, a string or a text `message`, the value goes
 * through String, so `{}` becomes "[object Object]" and null becomes "null". Texts that are not
 * scrubbed here are scrubbed with the whole event in `send`.
 */
function describeError(error: unknown): { type: string; value: string; stacktrace?: string } {
  if (error instanceof Error) {
    const stacktrace = error.stack ? scrubStack(error.stack, error.message) : undefined;
    return { type: error.name, value: scrub(error.message), ...(stacktrace ? { stacktrace } : {}) };
  }
  if (typeof error === "string") return { type: "Error", value: error };
  const message = (error as { message?: unknown } | null)?.message;
  return { type: "Error", value: typeof message === "string" ? message : String(error) };
}

// An intake that hangs must not keep reports, and `flush` with them, waiting for ever.
const defaultTransport =
  (timeoutMs: number): Transport =>
  (url, init) =>
    fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });

export function createCrashClient(options: CrashClientOptions = {}): CrashClient {
  const transport = options.transport ?? defaultTransport(options.timeoutMs ?? 10_000);
  const random = options.random ?? Math.random;
  const now = options.now ?? Date.now;
  let settings: CrashClientSettings | undefined;
  let target: ParsedDsn | undefined;
  let user: ReportUser | undefined;
  let breadcrumbs: Breadcrumb[] = [];
  const pending = new Set<Promise<unknown>>();

  const send = (event: CrashEvent) => {
    // An address that did not parse leaves `target` undefined, which turns sending off while
    // breadcrumbs are still collected.
    if (!settings || !target) return;
    const body = JSON.stringify(scrub(event));
    // `sending` is the end of the whole chain, so the promise added to the set is the one later
    // deleted. The deletion runs in a later microtask, after the add below, even when the
    // transport settles at once.
    const sending = transport(target.endpoint, {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Report-Key": target.publicKey },
      body,
    })
      // A report that cannot be delivered is not itself reported.
      .catch(() => undefined)
      .finally(() => pending.delete(sending));
    pending.add(sending);
  };

  // The timestamp is in seconds, so 1500 ms becomes 1.5. The breadcrumb list is copied, and the
  // user is attached only when the settings allow personal data.
  const baseEvent = (level: Level): CrashEvent => ({
    event_id: hex(random, 32),
    timestamp: now() / 1000,
    level,
    environment: settings?.environment ?? "production",
    ...(settings?.release ? { release: settings.release } : {}),
    breadcrumbs: [...breadcrumbs],
    ...(user && settings?.sendDefaultPii ? { user: { ...user } } : {}),
  });

  const client: CrashClient = {
    init(next) {
      // A second call replaces the settings and the address but keeps the breadcrumbs and user
      // gathered so far.
      settings = next;
      target = parseDsn(next.dsn);
      if (!target && next.debug) console.warn("Crash reports are off: the reporting address is not valid");
    },
    get initialised() {
      return settings !== undefined && target !== undefined;
    },
    addBreadcrumb(breadcrumb) {
      if (!settings) return;
      // The breadcrumb is spread last, so its own level and timestamp win over the defaults.
      const kept = settings.beforeBreadcrumb({ level: "info", timestamp: now() / 1000, ...breadcrumb });
      if (!kept) return;
      // The negative slice drops the oldest entries: with a limit of 50, sixty breadcrumbs
      // numbered from 0 leave 10 to 59.
      breadcrumbs = [...breadcrumbs, scrub(kept)].slice(-settings.maxBreadcrumbs);
    },
    setUser(next) {
      user = next ?? undefined;
    },
    captureException(error, extra) {
      // The comparison makes rate 1 keep every error and rate 0 none; at 0.3 a draw of 0.29 is
      // kept and 0.3 is dropped.
      if (!settings || random() >= settings.sampleRate) return;
      const event: CrashEvent = {
        ...baseEvent("error"),
        exception: { values: [describeError(error)] },
        ...(extra ? { extra } : {}),
      };
      // The filter also gets the thrown value itself, and may return a changed event or nothing to
      // drop it.
      const kept = settings.beforeSend(event, { originalException: error });
      if (kept) send(kept);
    },
    startTransaction(name) {
      const startedAt = now();
      // Sampling is settled here, so a transaction started before `init` is never sent, even if it
      // finishes afterwards.
      const sampled = settings !== undefined && random() < settings.tracesSampleRate;
      let finished = false;
      return {
        name,
        finish() {
          if (finished || !sampled) return;
          finished = true;
          // The duration is in milliseconds, unlike the event's timestamp.
          send({
            ...baseEvent("info"),
            type: "transaction",
            transaction: name,
            extra: { duration: now() - startedAt },
          });
        },
      };
    },
    routeChanged(name) {
      client.addBreadcrumb({ category: "navigation", type: "navigation", data: { to: name } });
    },
    instrumentFetch(host = globalThis) {
      // The original is bound to its host before being replaced, since a native fetch can fail
      // when called without it. Instrumenting the same host twice would record each request twice.
      // The default transport looks `fetch` up when called, so once the global host is wrapped,
      // report deliveries pass through here as well.
      const original = host.fetch.bind(host);
      host.fetch = async (input, init) => {
        const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
        // Follows fetch's own precedence: the method in `init` wins over the Request's, and GET is
        // the fallback.
        const method = init?.method ?? (typeof input === "object" && "method" in input ? input.method : "GET");
        try {
          const response = await original(input, init);
          client.addBreadcrumb({ category: "http", type: "http", data: { url, method, status_code: response.status } });
          return response;
        } catch (error) {
          client.addBreadcrumb({ category: "http", type: "http", level: "error", data: { url, method } });
          // Rethrown so the caller sees the same failure as without the wrapper.
          throw error;
        }
      };
    },
    async flush() {
      // Waits on a snapshot, so reports started during the wait are not covered. Failed deliveries
      // were already caught in `send` and do not reject here.
      await Promise.all([...pending]);
    },
  };
  return client;
}
