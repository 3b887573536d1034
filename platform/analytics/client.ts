/*
 * Queues analytics events and posts them in batches, so logging returns without waiting for the
 * network. Parameters pass through `allowed`, then `add` stamps the time and sets a timer;
 * `flush`, called by the timer or by hand, cuts the queue into batches and chains them on one
 * promise, so they leave one after another in order.
 */
import { httpClient } from "platform/http";
import type { Analytics, AnalyticsOptions, EventParams, EventValue } from "./types";

type Kind = "event" | "screen_view" | "user_id" | "user_property" | "app_event" | "purchase";
type Queued = { kind: Kind; name: string; params: Record<string, EventValue>; at: number };

const MAX_BATCH = 100;

export function createAnalytics(options: AnalyticsOptions): Analytics {
  const http = options.http ?? httpClient;
  const now = options.now ?? Date.now;
  const base = options.url.replace(/\/+$/, "");
  let queue: Queued[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The tail of the chain. `send` catches its failures, so one lost batch does not stop the next.
  let sending: Promise<void> = Promise.resolve();

  /** The parameters that may leave the phone: masked ones and empty ones are left out. */
  function allowed(params: EventParams = {}): Record<string, EventValue> {
    const kept: Record<string, EventValue> = {};
    for (const [name, value] of Object.entries(params)) {
      if (value === undefined || options.isMasked(name, value)) continue;
      kept[name] = value;
    }
    return kept;
  }

  async function send(batch: Queued[]): Promise<void> {
    try {
      await http.requestJson({
        url: `${base}/events`,
        method: "POST",
        query: { key: options.apiKey },
        body: { installationId: options.installationId(), events: batch },
      });
    } catch {
      // Analytics never fails the app: an event that cannot leave is lost.
    }
  }

  function flush(): Promise<void> {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    // 250 queued events leave as 100, 100 and 50. The queue is emptied at once, so events added
    // during a send wait for the next flush.
    while (queue.length > 0) {
      const batch = queue.slice(0, MAX_BATCH);
      queue = queue.slice(MAX_BATCH);
      sending = sending.then(() => send(batch));
    }
    return sending;
  }

  function add(kind: Kind, name: string, params: Record<string, EventValue>): void {
    queue.push({ kind, name, params, at: now() });
    // Only the first event starts the timer; later ones do not postpone it.
    timer ??= setTimeout(() => void flush(), options.batchMs ?? 200);
  }

  return {
    logEvent: (name, params) => add("event", name, allowed(params)),
    logScreenView: (view) => add("screen_view", "screen_view", allowed(view)),
    setUserId: (id) => add("user_id", "user_id", allowed({ user_id: id })),
    setUserProperty: (name, value) => add("user_property", name, allowed({ [name]: value })),
    appEvents: {
      logEvent: (name, params) => add("app_event", name, allowed(params)),
      // Amount and currency are spread last, so they win over parameters named `value` or
      // `currency`.
      logPurchase: (amount, currency, params) =>
        add("purchase", "purchase", { ...allowed(params), ...allowed({ value: amount, currency }) }),
    },
    flush,
  };
}
