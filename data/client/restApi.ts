import { RestError } from "platform/chat-server-client";
import { httpClient, type Http } from "platform/http";

/** Whose session a plain REST call carries, and to which server. */
export type RestApiSession = {
  token?: string | undefined;
  id?: string | undefined;
  server: string;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function sessionHeaders(session: RestApiSession): Record<string, string> {
  return {
    "Content-Type": "application/json",
    // Before the first registration there is no session: nothing is sent rather than empty values.
    ...(session.token ? { "X-Auth-Token": session.token } : {}),
    ...(session.id ? { "X-User-Id": session.id } : {}),
  };
}

function apiAddress(server: string, path: string): string {
  return `${server.replace(/\/+$/, "")}/api/v1/${path.replace(/^\/+/, "")}`;
}

/**
 * The whole reply when the server took the call; a refusal (`success` false) rejects with the
 * whole reply, and so does any other status than 2xx; a reply that is not JSON is no answer.
 */
function readReply(method: string, path: string, response: Awaited<ReturnType<Http["requestJson"]>>): unknown {
  const body = response.body;
  if (isRecord(body)) {
    if (body.success === false || !response.ok) throw body;
    return body;
  }
  if (response.ok && Array.isArray(body)) return body;
  throw new RestError(`${method} ${path} answered ${response.status} without JSON`, response.status, body);
}

/**
 * REST calls that need no client object: the session is given with each call. `unauthorized` is
 * told of each call the server answered 401, with the session it carried.
 */
export function createRestApi(http: Http = httpClient, unauthorized?: (session: RestApiSession) => void) {
  return {
    async get(session: RestApiSession, path: string, params: Record<string, string | number | boolean> = {}) {
      // The "?" stands even without parameters, as the server has always been asked.
      const query = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]));
      const url = `${apiAddress(session.server, path)}?${query.toString()}`;
      const response = await http.requestJson({ url, method: "GET", headers: sessionHeaders(session) });
      if (response.status === 401) unauthorized?.(session);
      return readReply("GET", path, response);
    },
    async post(session: RestApiSession, path: string, body: Record<string, unknown> = {}) {
      const response = await http.requestJson({
        url: apiAddress(session.server, path),
        method: "POST",
        headers: { ...sessionHeaders(session), Accept: "application/json" },
        body,
      });
      if (response.status === 401) unauthorized?.(session);
      return readReply("POST", path, response);
    },
  };
}

export type RestApi = ReturnType<typeof createRestApi>;

export const restApi: RestApi = createRestApi();
