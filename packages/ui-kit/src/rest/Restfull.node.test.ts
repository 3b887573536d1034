/*
 * Runs Restfull against a real HTTP server on the loopback address, so the assertions concern the
 * method, path, headers and body that were actually sent. The server records each finished request
 * in seen and answers with whatever reply holds. A test therefore sets reply first, makes its
 * call, and then looks at last() or at the settled promise. Restfull and kitI18n are configured
 * through shared fields, which the setup fills in before each test and single tests then change.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { kitI18n } from "./kitI18n";
import { RestError, Restfull, buildApiUrl } from "./Restfull";
import { stringifyQuery } from "./query";

type Seen = { method: string; url: string; headers: IncomingMessage["headers"]; body: string };

let server: Server;
let base: string;
const seen: Seen[] = [];
/** What the server answers next: a status and a body text. */
let reply: { status: number; body: string } = { status: 200, body: "{}" };

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => (body += chunk));
    // The request is recorded before the answer goes out, so seen already holds it when the
    // client's promise settles; last() depends on that order.
    request.on("end", () => {
      seen.push({ method: request.method ?? "", url: request.url ?? "", headers: request.headers, body });
      // The type claims JSON whatever the body is, so the tests with an HTML body exercise the
      // parsing and not a check of the header.
      response.writeHead(reply.status, { "Content-Type": "application/json" });
      // A 204 carries no body, so the body text is ignored for that status.
      response.end(reply.status === 204 ? undefined : reply.body);
    });
  });
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so base is
  // built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const tracked: string[] = [];
beforeEach(() => {
  // Emptied in place, because the server's handler and the tests share this one array.
  seen.length = 0;
  tracked.length = 0;
  // The default answer for tests that do not care about it; those that do replace it before their
  // call.
  reply = { status: 200, body: '{"ok":true}' };
  kitI18n.getLocale = () => "fr";
  // Fixed device facts, so that the user-agent header can be compared as a whole text.
  Restfull.describeDevice = () => ({
    systemName: "Android",
    systemVersion: "33",
    appVersion: "2.4.0",
    brand: "Tecno",
    model: "Spark 10",
  });
  Restfull.init({
    authToken: "tok-123",
    serverURL: base,
    appName: "Tivanelo",
    tracking: (label) => tracked.push(label),
  });
});

/**
 * When no request has arrived this is undefined, and reading a field of it makes the test fail.
 */
const last = () => seen.at(-1)!;

describe("requests", () => {
  test("a GET goes to server/locale/prefix/endpoint/ with our headers, the query and no body", async () => {
    await expect(
      Restfull.get({ endpoint: "users/me", query: { page: 2, tags: ["a", "b"], filter: { town: "Douala" } } }),
    ).resolves.toEqual({ ok: true });
    expect(last().method).toBe("GET");
    // The endpoint users/me gains the locale and the prefix in front and a slash behind. A list
    // repeats its key, and a nested record puts its own key in brackets, which are sent as %5B and
    // %5D.
    expect(last().url).toBe("/fr/api/v1.0/users/me/?page=2&tags=a&tags=b&filter%5Btown%5D=Douala");
    expect(last().body).toBe("");
    expect(last().headers).toMatchObject({
      "content-type": "application/json",
      accept: "application/json",
      "accept-language": "fr",
      "user-agent": "Tivanelo/2.4.0 Android/33 Tecno; Spark 10",
      authorization: "Token tok-123",
    });
    // The tracking label holds the method and the full address but leaves out the query.
    expect(tracked).toEqual([`GET ${base}/fr/api/v1.0/users/me/`]);
  });

  test("the locale is read at each request", async () => {
    kitI18n.getLocale = () => "en";
    await Restfull.get({ endpoint: "users/me" });
    // The pattern accepts a bare question mark at the end, since there is no query to follow it.
    expect(last().url).toMatch(/^\/en\/api\/v1\.0\/users\/me\/\??$/);
    expect(last().headers["accept-language"]).toBe("en");
  });

  test("a translator handed in instead of the kit's own gives the locale", async () => {
    const own = Restfull.i18n;
    // The setup has kitI18n answer fr, so an en in the path and the header can only come from this
    // object.
    Restfull.i18n = { getLocale: () => "en", locale: "en" };
    try {
      await Restfull.get({ endpoint: "users/me" });
    } finally {
      // Restored even when the request fails, so the translator does not carry over to the tests
      // that follow.
      Restfull.i18n = own;
    }
    expect(last().url).toMatch(/^\/en\/api\/v1\.0\/users\/me\/\??$/);
    expect(last().headers["accept-language"]).toBe("en");
  });

  test("an address starting with http is used as it is, still with the question mark", async () => {
    // A full address gets no locale, prefix or closing slash. The token still goes along, because
    // the host is that of the configured server.
    await Restfull.delete({ endpoint: `${base}/raw/path`, query: { a: 1 } });
    expect(last()).toMatchObject({ method: "DELETE", url: "/raw/path?a=1", body: "" });
    expect(last().headers.authorization).toBe("Token tok-123");
  });

  test("a POST without params sends an empty record; PUT and PATCH send theirs", async () => {
    // With params left out the body is still valid JSON, unlike GET and DELETE, which send no body
    // at all.
    await Restfull.post({ endpoint: "ratings" });
    expect(last().body).toBe("{}");
    await Restfull.patch({ endpoint: "ratings/1", params: { stars: 5 } });
    expect(last()).toMatchObject({ method: "PATCH", body: '{"stars":5}' });
    await Restfull.put({ endpoint: "ratings/1", params: { stars: 4 } });
    expect(last()).toMatchObject({ method: "PUT", body: '{"stars":4}' });
  });

  // Each row isolates one cause: the first keeps the django profile and turns auth off, the second
  // leaves auth alone and changes the profile.
  test.each([
    ["auth false", { auth: false }, "django"],
    ["another profile", {}, "rails"],
  ])("with %s no Authorization header is sent", async (_why, options, profile) => {
    Restfull.profile = profile;
    await Restfull.get({ endpoint: "public", ...options });
    expect(last().headers.authorization).toBeUndefined();
  });

  test("the caller's headers win, whatever their case", async () => {
    // The lower-case accept collides with the default application/json. The exact match on
    // text/plain shows that the two are not joined into a list.
    await Restfull.get({ endpoint: "x", headers: { accept: "text/plain", "X-Extra": "1" } });
    expect(last().headers.accept).toBe("text/plain");
    expect(last().headers["x-extra"]).toBe("1");
  });

  test("an upload keeps the caller's form and lets the platform write the multipart type", async () => {
    const form = new FormData();
    form.append("name", "ordonnance");
    // Here the caller's Content-Type has to lose. A multipart type must name the boundary chosen
    // when the form is serialised, and without it the receiver could not split the parts.
    await Restfull.post({
      endpoint: "files",
      params: form,
      upload: true,
      headers: { "Content-Type": "application/json" },
    });
    expect(last().headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body).toContain('name="name"');
    expect(last().body).toContain("ordonnance");
  });

  test("a 204 resolves to an empty record", async () => {
    reply = { status: 204, body: "" };
    // An empty text is not valid JSON, so this passes only if a 204 is resolved without parsing
    // the body.
    await expect(Restfull.delete({ endpoint: "files/1" })).resolves.toEqual({});
  });

  test("the token never goes to a host other than the configured server", async () => {
    Restfull.serverURL = "http://127.0.0.2:1";
    await Restfull.get({ endpoint: `${base}/elsewhere` });
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe("failures", () => {
  // Turns the rejection into a value whose message and code can be compared. A call that resolves
  // by mistake yields a plain record and fails the RestError check.
  const failure = async (status: number, body: string) => {
    reply = { status, body };
    const error = await Restfull.post({ endpoint: "users", params: {} }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RestError);
    return { message: (error as RestError).message, code: (error as RestError).code };
  };

  // The code comes from the body when it holds a usable one and otherwise from the status:
  // "invalid" wins over 400, while an empty text sent with 409 gives 409.
  test.each([
    [
      "field codes take the field's first message and code",
      400,
      { code: { email: ["invalid", "taken"] }, email: ["Adresse invalide"] },
      { message: "Adresse invalide", code: "invalid" },
    ],
    [
      "an empty field code falls back to the status",
      400,
      { code: { email: [] }, email: ["Adresse invalide"] },
      { message: "Adresse invalide", code: 400 },
    ],
    [
      "a text code takes the detail",
      403,
      { code: "not_authenticated", detail: "Connexion requise" },
      { message: "Connexion requise", code: "not_authenticated" },
    ],
    [
      "a text code without detail takes the message",
      409,
      { code: "", message: "Déjà fait" },
      { message: "Déjà fait", code: 409 },
    ],
    ["a list gives its first entry", 400, ["Requête invalide", "autre"], { message: "Requête invalide", code: 400 }],
    [
      "a record without code is a generic failure",
      404,
      { detail: "absent" },
      { message: "Something went wrong on api server!", code: 404 },
    ],
    ["a redirect counts as a failure", 302, {}, { message: "Something went wrong on api server!", code: 302 }],
  ])("%s", async (_why, status, body, expected) => {
    // The 302 is sent without a Location header, so there is nothing to follow and the status
    // itself is what gets judged.
    await expect(failure(status, JSON.stringify(body))).resolves.toEqual(expected);
  });

  test("another profile rejects with its own message and no code", async () => {
    Restfull.profile = "rails";
    // The body is not JSON, yet the result is a RestError, so under this profile the parse failure
    // does not reach the caller.
    await expect(failure(500, "not json")).resolves.toEqual({
      message: "Error during the processing",
      code: undefined,
    });
  });

  test("a body that is not JSON rejects with the parse failure", async () => {
    // The unreadable body outweighs the status: 200 and 500 both end in a SyntaxError, and the 500
    // does not become a RestError.
    reply = { status: 200, body: "<html>" };
    await expect(Restfull.get({ endpoint: "x" })).rejects.toBeInstanceOf(SyntaxError);
    reply = { status: 500, body: "<html>" };
    await expect(Restfull.get({ endpoint: "x" })).rejects.toBeInstanceOf(SyntaxError);
  });

  test("a relative endpoint with no server configured rejects clearly and sends nothing", async () => {
    Restfull.serverURL = undefined;
    await expect(Restfull.get({ endpoint: "users/me" })).rejects.toThrow("Restfull.serverURL is not set");
    // Nothing was recorded, so the rejection comes before any request is made.
    expect(seen).toHaveLength(0);
  });

  test("no server at all rejects with the transport's own error", async () => {
    // Nothing is expected to listen on this port, so the connection itself fails and no status
    // exists.
    Restfull.serverURL = "http://127.0.0.1:1";
    const error = await Restfull.get({ endpoint: "x" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    // The class lets a caller tell a failed connection from an error answered by the server.
    expect(error).not.toBeInstanceOf(RestError);
  });

  test("a server that never answers rejects with a timeout", async () => {
    // Accepts the connection but never writes a response, so only the client's own time limit can
    // end the call.
    const frozen = createServer(() => undefined);
    await new Promise<void>((resolve) => frozen.listen(0, "127.0.0.1", resolve));
    Restfull.serverURL = `http://127.0.0.1:${(frozen.address() as AddressInfo).port}`;
    // Kept short to make the test quick; the message states it in seconds, so 200 ms reads as 0.2
    // s.
    Restfull.timeoutMs = 200;
    try {
      await expect(Restfull.get({ endpoint: "x" })).rejects.toMatchObject({
        name: "RestError",
        code: "timeout",
        message: expect.stringMatching(/^GET .* timed out after 0.2 s$/),
      });
    } finally {
      // Set back to 30 seconds, so later requests are not held to the short limit.
      Restfull.timeoutMs = 30_000;
      // Closing waits for open connections, and the unanswered request may still hold one, so they
      // are cut first.
      frozen.closeAllConnections();
      await new Promise((resolve) => frozen.close(resolve));
    }
  });
});

test("buildApiUrl and the query string", () => {
  expect(buildApiUrl("users/me")).toBe(`${base}/fr/api/v1.0/users/me/`);
  expect(buildApiUrl("https://cdn.test/a")).toBe("https://cdn.test/a");
  // Undefined drops the key, while null keeps it with an empty value. A date is written as ISO
  // text in UTC, and a space becomes %20 and not a plus sign.
  expect(stringifyQuery({ q: "é & co", none: undefined, empty: null, at: new Date(Date.UTC(2021, 0, 1)) })).toBe(
    "q=%C3%A9%20%26%20co&empty=&at=2021-01-01T00%3A00%3A00.000Z",
  );
});
