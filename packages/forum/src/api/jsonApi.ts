import type { ForumEnvironment } from "../environment";
import { forumI18n } from "../i18n/forumI18n";

export type JsonApiMethod = "GET" | "POST" | "PUT" | "DELETE";

/** A forum request that gets no answer in this time fails, as a cut connection does. */
export const FORUM_TIMEOUT_MS = 30_000;

/** How a refused read (429) is tried again: the waits when the reply names none, and the bounds. */
const BACKOFF_MS = [2_000, 4_000, 8_000];
const MAX_RETRIES = 3;
const MAX_WAIT_MS = 30_000;

/** What a request needs of its site. */
export type ApiSite = {
  url?: string | undefined;
  apiKey?: string | undefined;
  username?: string | undefined;
  isAuthenticated(): boolean;
  readonly environment: ForumEnvironment;
};

/**
 * A reply other than 200, with the forum's own words of it (its `errors`) when it gave any, and
 * the kind of refusal it named (its `error_type`, such as "not_logged_in").
 */
export class ForumStatusError extends Error {
  constructor(
    readonly status: number,
    readonly errors: readonly string[] = [],
    readonly type?: string,
  ) {
    super(`Error during fetch status code: ${status}`);
    this.name = "ForumStatusError";
  }
}

/**
 * A failure of the app's own, worded for its logs in English (no forum found, a reply that is no
 * JSON, as a portal's page): the user reads that the forum could not do it, in their language.
 */
export const ownFailure = (message: string): Error => Object.assign(new Error(message), { unworded: true });

/** The texts of a refusal's `errors`, which the forum words in the language the request asked for. */
export function replyErrors(body: unknown): string[] {
  const errors = body !== null && typeof body === "object" ? (body as { errors?: unknown }).errors : undefined;
  return Array.isArray(errors)
    ? errors.filter((error): error is string => typeof error === "string" && error !== "")
    : [];
}

/** The kind of refusal a reply names, when it names one. */
export function replyErrorType(body: unknown): string | undefined {
  const type = body !== null && typeof body === "object" ? (body as { error_type?: unknown }).error_type : undefined;
  return typeof type === "string" && type !== "" ? type : undefined;
}

/** The forum's headers; the credentials only for a signed-in site, whose requests are then its user's. */
export function forumHeaders(site: ApiSite): Record<string, string> {
  const { environment } = site;
  const headers: Record<string, string> = {
    // A browser sends its own and refuses another.
    ...(environment.http.canSetUserAgent ? { "User-Agent": `Discourse ${environment.device.OS} App / 1.0` } : {}),
    "Content-Type": "application/json",
    "Dont-Chunk": "true",
    "Discourse-Track-View": "true",
    "Accept-Language": forumI18n.locale,
  };
  if (site.isAuthenticated()) {
    headers["Discourse-Logged-In"] = "true";
    headers["Discourse-Present"] = "true";
    if (site.apiKey) headers["Api-Key"] = site.apiKey;
    if (site.username) {
      headers["Api-Username"] = site.username;
      headers["X-Discourse-Username"] = site.username;
    }
  }
  return headers;
}

/** The wait a 429 reply asks for: its seconds, or the time to its date; none when it names neither. */
function retryAfterMs(value: string | undefined, now: number): number | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  const seconds = Number(value);
  if (Number.isFinite(seconds)) return Math.max(0, seconds * 1000);
  const date = Date.parse(value);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

type SiteState = {
  /** A wait after a refusal: no read of the site goes out while it runs. */
  pause: Promise<void> | null;
  /** Reads on their way, by path: the same read asked again joins the one on its way. */
  reads: Map<string, Promise<unknown>>;
};

const states = new Map<string, SiteState>();

function stateOf(url: string): SiteState {
  let state = states.get(url);
  if (!state) {
    state = { pause: null, reads: new Map() };
    states.set(url, state);
  }
  return state;
}

async function send(site: ApiSite, path: string, method: JsonApiMethod, body: unknown) {
  const reply = await site.environment.http.requestJson({
    url: `${site.url}${path}`,
    method,
    headers: forumHeaders(site),
    ...(body === undefined ? {} : { body }),
    timeoutMs: FORUM_TIMEOUT_MS,
  });
  return reply;
}

function settle(reply: { status: number; body: unknown; text: string }): unknown {
  if (reply.status !== 200)
    throw new ForumStatusError(reply.status, replyErrors(reply.body), replyErrorType(reply.body));
  if (typeof reply.body === "string") throw ownFailure("The forum's reply is not JSON");
  return reply.body;
}

/** A read, tried again after a refusal (429) within its bounds; the other reads of the site wait with it. */
async function read(site: ApiSite, url: string, path: string): Promise<unknown> {
  const state = stateOf(url);
  const { environment } = site;
  let waited = 0;
  for (let retry = 0; ; retry += 1) {
    while (state.pause) await state.pause;
    const reply = await send(site, path, "GET", undefined);
    if (reply.status !== 429) return settle(reply);
    const wait = retryAfterMs(reply.headers["retry-after"], environment.now()) ?? (BACKOFF_MS[retry] as number);
    if (retry >= MAX_RETRIES || waited + wait > MAX_WAIT_MS) throw new ForumStatusError(429);
    waited += wait;
    if (!state.pause) {
      const pause = environment.sleep(wait).finally(() => {
        if (state.pause === pause) state.pause = null;
      });
      state.pause = pause;
    }
  }
}

/**
 * A JSON request to the site: the path after its address, the forum's headers, the body as JSON.
 * Only 200 succeeds; any other status rejects with it, and a write is never sent twice.
 */
export function siteJsonApi(site: ApiSite, path: string, method: JsonApiMethod = "GET", body?: unknown) {
  const url = site.url;
  if (!url) return Promise.reject(ownFailure("The forum site has no address"));
  if (method !== "GET") return send(site, path, method, body).then(settle);
  const state = stateOf(url);
  // Only a read with the same credentials may be joined: its answer is that user's.
  const key = `${site.isAuthenticated() ? (site.username ?? "") : ""}\n${path}`;
  const onItsWay = state.reads.get(key);
  if (onItsWay) return onItsWay.then((reply) => structuredClone(reply));
  const reading = read(site, url, path).finally(() => state.reads.delete(key));
  state.reads.set(key, reading);
  return reading;
}
