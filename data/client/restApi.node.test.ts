/*
 * Tests the plain REST calls in two ways: over a fake HTTP facility, which shows the exact address
 * and headers asked and how each kind of reply settles, then against a development server, which
 * shows that the session's headers are accepted or refused.
 */
import { startDevServer, type DevServer } from "devserver/index.ts";
import { loginToken } from "devserver/testSupport.ts";
import type { Http, JsonRequest } from "platform/http";
import { createRestApi, restApi } from "./restApi";

/** The HTTP facility answering one reply, keeping what was asked. */
function answering(status: number, body: unknown): { http: Http; asked: JsonRequest[] } {
  const asked: JsonRequest[] = [];
  const http = {
    requestJson: async (request: JsonRequest) => {
      asked.push(request);
      return { status, ok: status < 300, headers: {}, body, text: JSON.stringify(body) };
    },
  } as unknown as Http;
  return { http, asked };
}

/**
 * The server ends in a slash on purpose: the addresses expected below hold a single one before
 * "api".
 */
const session = { token: "t1", id: "u1", server: "http://127.0.0.1:9/" };

test('a GET asks with a query string, its "?" even without parameters, and the session headers', async () => {
  const { http, asked } = answering(200, { success: true });
  const api = createRestApi(http);
  await api.get(session, "pull");
  await api.get(session, "doctors.get", { updatedSince: "2027-01-01T00:00:00.000Z" });
  expect(asked.map((request) => request.url)).toEqual([
    "http://127.0.0.1:9/api/v1/pull?",
    "http://127.0.0.1:9/api/v1/doctors.get?updatedSince=2027-01-01T00%3A00%3A00.000Z",
  ]);
  expect(asked[0]?.headers).toEqual({ "Content-Type": "application/json", "X-Auth-Token": "t1", "X-User-Id": "u1" });
  // Without token and id both session headers are left out, not sent empty. This second api shares
  // the same http, so its request is the third one kept.
  await createRestApi(http).post({ server: session.server }, "users.register");
  expect(asked[2]?.headers).toEqual({ "Content-Type": "application/json", Accept: "application/json" });
});

// Only a `success` of exactly false refuses a 2xx reply: { data: 1 } with 200 resolves, while {
// error: "error-not-allowed" } rejects because of its 403.
test.each<[string, number, unknown, "resolves" | "rejects"]>([
  ["a reply without success", 200, { data: 1 }, "resolves"],
  ["a reply with success", 200, { success: true }, "resolves"],
  ["a reply with success false", 200, { success: false, error: "x" }, "rejects"],
  ["a refusal by status", 403, { error: "error-not-allowed" }, "rejects"],
  ["a reply that is not JSON", 502, "<html>Bad gateway</html>", "rejects"],
])("%s %s", async (_case, status, body, outcome) => {
  const call = createRestApi(answering(status, body).http).post(session, "push");
  // A JSON refusal rejects with the body itself; the HTML page rejects with an error that carries
  // the status, 502, and the text as `data`.
  if (outcome === "resolves") await expect(call).resolves.toEqual(body);
  else await expect(call).rejects.toMatchObject(typeof body === "object" ? (body as object) : { status, data: body });
});

describe("against the development server", () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the calls take their address from `server.url`.
    server = await startDevServer({ port: 0, testMode: true });
  });
  afterAll(() => server.close());

  test("the session of the call reaches the server; a refusal rejects with the whole reply", async () => {
    const { userId, authToken } = await loginToken(server, "patient");
    expect(await restApi.get({ token: authToken, id: userId, server: server.url }, "me")).toMatchObject({
      _id: userId,
      success: true,
    });
    await expect(restApi.get({ token: "wrong", id: userId, server: server.url }, "me")).rejects.toEqual({
      success: false,
      error: "unauthorized",
      reason: expect.any(String),
    });
  });
});
