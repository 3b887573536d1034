import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { signIdToken } from "../../devserver/users.ts";
import { createCallableFunctions, type CallableFunctions } from "platform/callable-functions";
import type { Http } from "platform/http";
import { failCallable, scriptedCallableFunctions } from "./testing";

const SECRET = "functions-test-secret";
const PROJECT = "tivanelo-functions-test";

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // this has resolved.
  server = await startDevServer({
    port: 0,
    testMode: true,
    seed: false,
    idTokenSecret: SECRET,
    identityProject: PROJECT,
  });
});
afterAll(() => server.close());

/**
 * Builds a client for each call, because `server` is set only in `beforeAll`. The address ends in
 * a slash, which the client strips before it adds the function's name. A test's options are spread
 * last and win.
 */
const functions = (options: Partial<Parameters<typeof createCallableFunctions>[0]> = {}): CallableFunctions =>
  createCallableFunctions({ url: `${server.url}/api/v1/functions/`, ...options });

describe("callable functions against the development server", () => {
  test("a call answers the function's result as data, the request going as typed", async () => {
    const echo = functions().httpsCallable<{ endpoint: string; search: string }, { data: unknown; uid: null }>("echo");
    // Quotes, a percent sign and 5,000 accented letters, two bytes each in UTF-8, must come back
    // unchanged.
    const search = `"beans" 100% _x_ ${"é".repeat(5_000)}`;
    await expect(echo({ endpoint: "food", search })).resolves.toEqual({
      data: { data: { endpoint: "food", search }, uid: null },
    });
    // Called with no argument, the client sends null as the data, and the echo shows it.
    await expect(functions().httpsCallable("echo")()).resolves.toEqual({ data: { data: null, uid: null } });
  });

  test("a signed-in caller's id token names the caller; a forged one is refused", async () => {
    const token = signIdToken({ sub: "identity-42", aud: PROJECT }, SECRET);
    const signedIn = { currentUser: { getIdToken: async () => token } };
    await expect(functions({ identity: signedIn }).httpsCallable("echo")({ a: 1 })).resolves.toMatchObject({
      data: { uid: "identity-42" },
    });
    // Only the last two characters differ from the good token, so the refusal comes from the
    // server's check of the token, not from a missing one.
    const forged = { currentUser: { getIdToken: async () => `${token.slice(0, -2)}xx` } };
    await expect(functions({ identity: forged }).httpsCallable("echo")({})).rejects.toMatchObject({
      code: "functions/unauthenticated",
      message: "The id token is not valid",
    });
  });

  // The client encodes the name, so `../info` travels as `..%2Finfo`, a single path segment that
  // cannot climb to another address.
  test.each([
    ["an unknown function", "weatherQuery", "functions/not-found", "There is no function weatherQuery"],
    ["a name that is no function name", "../info", "functions/not-found", "There is no function ../info"],
  ])("%s is refused with a message", async (_case, name, code, message) => {
    await expect(functions().httpsCallable(name)({})).rejects.toMatchObject({ code, message });
  });

  test("a failure a test asks for rejects with its message, then the function answers again", async () => {
    // The failure is set for two calls: the loop uses up both, and the third call gets the echo
    // again. `unanswered` is false because the server did reply.
    await failCallable(server.url, "echo", { message: "The food database is down", times: 2 });
    const echo = functions().httpsCallable("echo");
    for (let at = 0; at < 2; at++) {
      await expect(echo({})).rejects.toMatchObject({
        code: "functions/internal",
        message: "The food database is down",
        unanswered: false,
      });
    }
    await expect(echo({})).resolves.toMatchObject({ data: { data: {} } });
  });
});

describe("calls that get no answer", () => {
  test("a server that cannot be reached rejects as unavailable", async () => {
    const cut: Http = {
      canSetUserAgent: true,
      // The client keeps the error's message but not its `code`: a request that throws before the
      // time limit becomes `functions/unavailable`.
      requestJson: async () => {
        throw Object.assign(new Error("connect ECONNREFUSED"), { code: "network", url: "x" });
      },
      upload: async () => ({ status: 0, body: "" }),
      download: async () => ({ statusCode: 0, bytesWritten: 0 }),
    };
    await expect(functions({ http: cut }).httpsCallable("echo")({})).rejects.toMatchObject({
      code: "functions/unavailable",
      message: "connect ECONNREFUSED",
      unanswered: true,
    });
  });

  test.each([
    ["a page with a 200", "<html><body>Welcome</body></html>"],
    ["an empty 200", ""],
  ])("%s is no result: the call rejects", async (_case, text) => {
    const page: Http = {
      canSetUserAgent: true,
      // The status is a success, so only the check for JSON stands between this text and a caller
      // who would take it for data.
      requestJson: async ({ url }) => ({ status: 200, url, ok: true, headers: {}, body: text, text }),
      upload: async () => ({ status: 0, body: "" }),
      download: async () => ({ statusCode: 0, bytesWritten: 0 }),
    };
    await expect(functions({ http: page }).httpsCallable("edamamQuery")({})).rejects.toMatchObject({
      code: "functions/internal",
      unanswered: false,
    });
  });

  test("a call still unanswered at its time limit rejects, and the request is given up", async () => {
    // Kept from the request so the test can see that it was cancelled, not merely left behind.
    let signal: AbortSignal | undefined;
    const silent: Http = {
      canSetUserAgent: true,
      // Settles only when the signal aborts. The client looks at the signal before the error, so
      // this rejection is reported as a missed deadline. The 50 ms limit replaces the default of
      // 70 seconds.
      requestJson: (request) =>
        new Promise((_, reject) => {
          signal = request.signal;
          request.signal?.addEventListener("abort", () =>
            reject(Object.assign(new Error("aborted"), { code: "aborted" })),
          );
        }),
      upload: async () => ({ status: 0, body: "" }),
      download: async () => ({ statusCode: 0, bytesWritten: 0 }),
    };
    await expect(functions({ http: silent }).httpsCallable("echo", { timeout: 50 })({})).rejects.toMatchObject({
      code: "functions/deadline-exceeded",
      unanswered: true,
    });
    expect(signal?.aborted).toBe(true);
  });
});

test("scripted functions answer in the test and fail the way the server does", async () => {
  const scripted = scriptedCallableFunctions({
    edamamQuery: (request) => ({ parsed: [], hints: [], asked: request }),
    broken: () => {
      throw new Error("Quota exceeded");
    },
  });
  await expect(scripted.httpsCallable("edamamQuery")({ endpoint: "food", search: "apple" })).resolves.toEqual({
    data: { parsed: [], hints: [], asked: { endpoint: "food", search: "apple" } },
  });
  await expect(scripted.httpsCallable("broken")({})).rejects.toMatchObject({ message: "Quota exceeded" });
  await expect(scripted.httpsCallable("nothing")()).rejects.toMatchObject({ code: "functions/not-found" });
  // Each call is recorded in order, including the one that throws and the one whose name has no
  // script.
  expect(scripted.calls.map(({ name }) => name)).toEqual(["edamamQuery", "broken", "nothing"]);
});
