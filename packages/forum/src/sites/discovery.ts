import type { Http } from "platform/http";
import type { ForumEnvironment } from "../environment";
import { FORUM_TIMEOUT_MS } from "../api/jsonApi";

export type DiscoveryOptions = {
  auth?: { apiKey?: string | undefined; username?: string | undefined };
  pushUrl?: string | undefined;
};

const KEY_PAGE = "/user-api-key/new";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * Whether the address a probe's redirections led to is still the forum that was asked for: the
 * same host and port, or the same host moved from http to https, and still its key page. A forum
 * that sent the app elsewhere would get the user's key with every later request.
 */
export function sameForum(asked: string, answered: string): boolean {
  let from: URL;
  let to: URL;
  try {
    from = new URL(asked);
    to = new URL(answered);
  } catch {
    return false;
  }
  if (from.hostname !== to.hostname || !to.pathname.endsWith(KEY_PAGE)) return false;
  if (from.protocol === to.protocol) return from.port === to.port;
  return from.protocol === "http:" && to.protocol === "https:" && to.port === "";
}

/** The forum's base address: where its key page is, without that page and without a closing "/". */
function canonical(answered: string): string {
  const url = new URL(answered);
  const path = url.pathname.slice(0, url.pathname.length - KEY_PAGE.length).replace(/\/+$/, "");
  return `${url.origin}${path}`;
}

/** Whether the forum sent an anonymous visitor of its about page to a login page. */
function sendsToLogin(address: string): boolean {
  return address.indexOf("discourse/sso") > 0 || address.endsWith("/login");
}

/** What the forum's plain requests tell of it, before any credentials are added. */
type Probed = { url: string; info: Record<string, unknown>; apiVersion: number | undefined; loginRequired: boolean };

async function probeForum(address: string, http: Http): Promise<Probed> {
  const asked = `${address}${KEY_PAGE}`;
  const probe = await http.requestJson({ url: asked, method: "HEAD", timeoutMs: FORUM_TIMEOUT_MS });
  if (probe.status === 404) throw new Error("bad api");
  if (probe.status !== 200) throw new Error("bad url");
  const header = probe.headers["auth-api-version"];
  const version = header === undefined ? Number.NaN : Number.parseInt(header, 10);
  const apiVersion = Number.isNaN(version) ? undefined : version;
  if (apiVersion !== undefined && apiVersion < 2) throw new Error("bad api");
  if (!sameForum(asked, probe.url)) throw new Error("bad url");
  const url = canonical(probe.url);
  const info = await http.requestJson({ url: `${url}/site/basic-info.json`, timeoutMs: FORUM_TIMEOUT_MS });
  if (info.status !== 200 || !isRecord(info.body)) throw new Error("The forum's basic information is not JSON");
  const about = await http.requestJson({ url: `${url}/about.json`, timeoutMs: FORUM_TIMEOUT_MS });
  return { url, info: info.body, apiVersion, loginRequired: sendsToLogin(about.url) };
}

/**
 * The probes under way, by client and address. A start finds the stored forum again twice at
 * once (the stored sites checked, and the active one discovered afresh): one answer serves both.
 */
const probing = new WeakMap<Http, Map<string, Promise<Probed>>>();

function sharedProbe(address: string, http: Http): Promise<Probed> {
  let running = probing.get(http);
  if (!running) probing.set(http, (running = new Map()));
  const underWay = running.get(address);
  if (underWay) return underWay;
  const probe = probeForum(address, http).finally(() => running.delete(address));
  running.set(address, probe);
  return probe;
}

/**
 * What a forum at an address says of itself, in plain requests that carry no credentials: its
 * key page's protocol version, its basic information and whether it asks for a login.
 */
export async function discover(address: string, options: DiscoveryOptions, environment: ForumEnvironment) {
  const { url, info, apiVersion, loginRequired } = await sharedProbe(address, environment.http);
  return {
    url,
    title: text(info.title),
    description: text(info.description),
    icon: text(info.apple_touch_icon_url),
    headerPrimaryColor: text(info.header_primary_color),
    headerBackgroundColor: text(info.header_background_color),
    apiVersion,
    loginRequired,
    apiKey: options.auth?.apiKey,
    username: options.auth?.username,
    pushUrl: options.pushUrl,
  };
}
