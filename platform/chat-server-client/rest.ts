import { answeredWithJson, requestJson, type FetchFunction } from "platform/http";
import type { HttpMethod, QueryParams } from "../http/types";
import { RestError } from "./errors";
import type { RestData, RestOptions } from "./types";

export interface RestSession {
  userId: string;
  authToken: string;
}

// A null value is sent as an empty one (`key=`), as the app's other query strings write it; undefined is left out.
function queryOf(data: RestData | undefined): QueryParams | undefined {
  if (!data) return undefined;
  const query: QueryParams = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    query[key] = value === null ? null : typeof value === "object" ? JSON.stringify(value) : String(value);
  }
  return query;
}

/** One REST call, as the client makes it. */
export interface RestCallOptions {
  fetch: FetchFunction;
  /** The server's `/api/v1/` address, with its trailing slash. */
  apiBase: string;
  method: HttpMethod;
  endpoint: string;
  data?: RestData | undefined;
  /** The logged-in session whose headers go with the call; none sends no session headers. */
  session?: RestSession | undefined;
  options?: RestOptions | undefined;
}

/** One REST call under `/api/v1/`: query string for GET and DELETE, JSON body for POST and PUT. */
export async function restCall({
  fetch: fetchImpl,
  apiBase,
  method,
  endpoint,
  data,
  session,
  options,
}: RestCallOptions): Promise<unknown> {
  const headers: Record<string, string> = { ...(options?.customHeaders ?? {}) };
  if (session) {
    headers["X-Auth-Token"] = session.authToken;
    headers["X-User-Id"] = session.userId;
  }
  const withBody = method === "POST" || method === "PUT";
  const url = `${apiBase}${endpoint.replace(/^\/+/, "")}`;
  let response;
  try {
    response = await requestJson(fetchImpl, {
      url,
      method,
      headers,
      ...(withBody ? { body: data ?? {} } : { query: queryOf(data) ?? {} }),
      ...(options?.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
    });
  } catch (error) {
    // The failure of the transport stays reachable (timeouts, refusals) for whoever reports it.
    throw new RestError((error as Error).message, 0, undefined, (error as { code?: string }).code, { cause: error });
  }
  const body = response.body;
  const refused = typeof body === "object" && body !== null && (body as { success?: unknown }).success === false;
  if (response.ok && !answeredWithJson(response)) {
    throw new RestError(`${method} ${endpoint} answered ${response.status} without JSON`, response.status, body);
  }
  if (!response.ok || refused) {
    const reason =
      typeof body === "object" && body !== null
        ? ((body as { reason?: unknown; error?: unknown }).reason ?? (body as { error?: unknown }).error)
        : undefined;
    throw new RestError(
      `${method} ${endpoint} failed with ${response.status}${reason ? `: ${String(reason)}` : ""}`,
      response.status,
      body,
    );
  }
  return body;
}
