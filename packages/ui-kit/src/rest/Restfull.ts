/*
 * Sends JSON requests to a configured REST server and turns its failing replies into errors. The
 * static settings, written by `init`, are shared by the whole process and read at each call, so
 * the server must be set before the first request with a relative endpoint. The verb shortcuts all
 * go through `request`, which builds the address, then the headers, reports to the tracking hook,
 * and fetches under a time limit. Under the "django" profile a status of 300 or more is translated
 * by `restFailure`; other profiles get one fixed message.
 */
import { device } from "platform/device";
import { CorvalenUtilities } from "platform/native-utilities";
import { kitI18n } from "./kitI18n";
import { stringifyQuery, type QueryValue } from "./query";

export class RestError extends Error {
  /**
   * Holds the server's own code, the HTTP status or "timeout", depending on which path failed; it
   * stays undefined for failures under a profile other than "django".
   */
  readonly code: string | number | undefined;
  constructor(message: string, code?: string | number) {
    super(message);
    this.name = "RestError";
    this.code = code;
  }
}

/**
 * The `string & {}` part accepts any text while editors still suggest "django". Only that value
 * turns on the token header and the detailed failure messages.
 */
export type RestProfile = "django" | (string & {});
export type Tracking = (label: string, data: { category: "Rest" }) => void;

export type RestfullOptions = {
  authToken?: string;
  profile?: RestProfile;
  serverURL?: string;
  prefix?: string;
  appName?: string;
  tracking?: Tracking;
};

export type RestRequest = {
  method: string;
  endpoint: string;
  query?: Record<string, QueryValue>;
  params?: unknown;
  headers?: Record<string, string>;
  /**
   * When true, `params` goes to fetch untouched instead of being turned into JSON, so it must
   * already be a valid body such as FormData.
   */
  upload?: boolean;
  auth?: boolean;
};

export type DeviceDescription = {
  systemName: string;
  systemVersion: string;
  appVersion: string;
  brand: string;
  model: string;
};

const GENERIC_FAILURE = "Something went wrong on api server!";

function describeDevice(): DeviceDescription {
  // The `typeof` test matters because naming an undeclared global directly would throw where the
  // runtime has no navigator.
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    systemName: device.OS === "ios" ? "iOS" : "Android",
    systemVersion: String(device.Version),
    appVersion: String(CorvalenUtilities.buildNumber),
    brand: nav?.vendor || "unknown",
    model: nav?.platform || "unknown",
  };
}

function sameOrigin(url: string, serverURL: string | undefined): boolean {
  if (!serverURL) return false;
  try {
    // An origin is scheme, host and port together, so the same host under http and https counts as
    // different.
    return new URL(url).origin === new URL(serverURL).origin;
  } catch {
    // A text that does not parse as a full address counts as another origin, so the token is
    // withheld rather than the call failing here.
    return false;
  }
}

/** Lays the caller's headers over ours; names compare without case, as HTTP does. */
function mergeHeaders(base: Record<string, string>, extra: Record<string, string>): Record<string, string> {
  const merged = { ...base };
  for (const [name, value] of Object.entries(extra)) {
    // Deleting the other spelling first matters: with both "Content-Type" and "content-type" in
    // the record, fetch would join the two values into one header.
    for (const existing of Object.keys(merged))
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    merged[name] = value;
  }
  return merged;
}

/** The failure a reply stands for, by the server's conventions. */
export function restFailure(status: number, body: unknown): RestError {
  // A list carries its message first: `["Not found"]` with status 404 gives the message "Not
  // found" and the code 404.
  if (Array.isArray(body)) return new RestError(String(body[0]), status);
  if (body === null || typeof body !== "object") return new RestError(GENERIC_FAILURE, status);
  const { code, ...fields } = body as Record<string, unknown>;
  // Here `code` maps a field to its codes and the messages sit beside it under the same field
  // name. `{ code: { email: ["unique"] }, email: ["Already used"] }` gives the message "Already
  // used" and the code "unique". Only the first field is reported.
  if (code !== null && typeof code === "object" && !Array.isArray(code)) {
    const [field, codes] = Object.entries(code as Record<string, unknown>)[0] ?? [];
    if (field !== undefined) {
      const messages = fields[field];
      const message = Array.isArray(messages) && messages.length > 0 ? String(messages[0]) : GENERIC_FAILURE;
      const first = Array.isArray(codes) ? codes[0] : undefined;
      // A missing, null or empty code gives way to the HTTP status.
      return new RestError(message, first === undefined || first === null || first === "" ? status : (first as string));
    }
  }
  // With a plain text code, `detail` wins over `message`, which is read only when `detail` is null
  // or absent. An empty code falls back to the status.
  if (typeof code === "string") {
    const message = fields.detail ?? fields.message;
    return new RestError(typeof message === "string" ? message : GENERIC_FAILURE, code || status);
  }
  return new RestError(GENERIC_FAILURE, status);
}

/** A small client for JSON REST servers, configured once for the process. */
export class Restfull {
  static authToken: string | undefined = undefined;
  static profile: RestProfile = "django";
  static serverURL: string | undefined = undefined;
  static prefix = "api/v1.0/";
  static appName = "Restfull";
  static tracking: Tracking = () => undefined;
  /** The kit's translator: the app points its `getLocale` at its own translator, or hands in its own. */
  static i18n: typeof kitI18n = kitI18n;
  /** Where the system and device names come from; a test may set its own. */
  static describeDevice: () => DeviceDescription = describeDevice;
  /** A call that takes longer rejects with a RestError of code "timeout": a frozen server must not hold a screen. */
  static timeoutMs = 30_000;

  /**
   * Each setting listed here is rewritten on every call, so an option left out returns to its
   * default: a second call without `authToken` clears the token. The translator, the device
   * description and the time limit are left alone.
   */
  static init({
    authToken,
    profile = "django",
    serverURL,
    prefix = "api/v1.0/",
    appName,
    tracking = () => undefined,
  }: RestfullOptions): void {
    Restfull.authToken = authToken;
    Restfull.profile = profile;
    Restfull.serverURL = serverURL;
    Restfull.prefix = prefix;
    Restfull.appName = appName ?? "Restfull";
    Restfull.tracking = tracking;
  }

  static buildApiUrl(endpoint: string): string {
    // A full address is used as it stands. Otherwise the locale is read at this moment, so "users"
    // under "fr" with the default prefix ends in "/fr/api/v1.0/users/". The slashes are added
    // here, so neither the server address nor the endpoint should bring its own at the joins.
    if (endpoint.startsWith("http")) return endpoint;
    return `${Restfull.serverURL}/${Restfull.i18n.locale}/${Restfull.prefix}${endpoint}/`;
  }

  static headers(
    url: string,
    { auth = true, headers = {}, upload = false }: Pick<RestRequest, "auth" | "headers" | "upload">,
  ): Record<string, string> {
    const about = Restfull.describeDevice();
    const base: Record<string, string> = {
      "Content-Type": "application/json",
      Accept: "application/json",
      "Accept-Language": Restfull.i18n.locale,
      "User-Agent": `${Restfull.appName}/${about.appVersion} ${about.systemName}/${about.systemVersion} ${about.brand}; ${about.model}`,
    };
    // The token goes only to the configured server, never to another host named by a full address.
    const absolute = /^https?:\/\//i.test(url);
    if (auth && Restfull.profile === "django" && (!absolute || sameOrigin(url, Restfull.serverURL))) {
      base.Authorization = `Token ${Restfull.authToken ?? ""}`;
    }
    // The caller's headers come last, so they can replace any default, the Authorization line
    // included.
    const merged = mergeHeaders(base, headers);
    // This runs after the merge so that a content type given by the caller goes too. Fetch then
    // derives it from the body, which for FormData includes a boundary only fetch knows.
    if (upload) for (const name of Object.keys(merged)) if (name.toLowerCase() === "content-type") delete merged[name];
    return merged;
  }

  static async request({
    method,
    endpoint,
    query,
    params = {},
    headers = {},
    upload = false,
    auth = true,
  }: RestRequest): Promise<unknown> {
    const verb = method.toUpperCase();
    // Without a server the address would read "undefined/…" and go to whatever origin the page has.
    if (!endpoint.startsWith("http") && !Restfull.serverURL)
      throw new Error(`Restfull.serverURL is not set: cannot send ${verb} ${endpoint}`);
    const url = Restfull.buildApiUrl(endpoint);
    const sendHeaders = Restfull.headers(url, { auth, headers, upload });
    // Fetch refuses a GET with a body, so `params` is ignored there, and for DELETE as well. The
    // other verbs send "{}" when no `params` are given.
    const body =
      verb === "GET" || verb === "DELETE" ? undefined : upload ? (params as BodyInit) : JSON.stringify(params);
    Restfull.tracking(`${verb} ${url}`, { category: "Rest" });
    // The one signal covers both the wait for the reply and the reading of its body, so a server
    // that stalls halfway is cut off too.
    const signal = AbortSignal.timeout(Restfull.timeoutMs);
    try {
      const response = await fetch(`${url}?${stringifyQuery(query)}`, {
        method: verb,
        headers: sendHeaders,
        body,
        signal,
      });
      if (response.status >= 300) {
        if (Restfull.profile !== "django") throw new RestError("Error during the processing");
        throw restFailure(response.status, JSON.parse(await response.text()));
      }
      // A 204 reply has no body, and parsing an empty text as JSON would throw.
      if (response.status === 204) return {};
      return JSON.parse(await response.text());
    } catch (error) {
      // The failures thrown inside the try block land here as well and pass through unchanged,
      // unless the time limit has already run out. At the default 30000 ms the timeout message
      // reads "30 s".
      if (!signal.aborted) throw error;
      throw new RestError(`${verb} ${url} timed out after ${Restfull.timeoutMs / 1000} s`, "timeout");
    }
  }

  /**
   * In each of these shortcuts `method` follows the spread, so a stray `method` in the options
   * cannot override the verb.
   */
  static get(options: Omit<RestRequest, "method">) {
    return Restfull.request({ ...options, method: "GET" });
  }
  static post(options: Omit<RestRequest, "method">) {
    return Restfull.request({ ...options, method: "POST" });
  }
  static put(options: Omit<RestRequest, "method">) {
    return Restfull.request({ ...options, method: "PUT" });
  }
  static patch(options: Omit<RestRequest, "method">) {
    return Restfull.request({ ...options, method: "PATCH" });
  }
  static delete(options: Omit<RestRequest, "method">) {
    return Restfull.request({ ...options, method: "DELETE" });
  }
}

export const buildApiUrl = (endpoint: string) => Restfull.buildApiUrl(endpoint);
