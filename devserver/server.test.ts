/*
 * Starts real servers on free ports and talks to them as clients do, with fetch for REST and
 * static files and with raw sockets for DDP, so that statuses, frames and headers are checked as
 * they arrive. Each test starts its own server; those made through `start` and the sockets put in
 * `sockets` are closed after the test. Test mode is asked for where a test needs the scenario
 * endpoint, which also supplies login tokens. Tests about restarts put the state in a temporary
 * file and close the first server before the next one opens it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { startDevServer, type DevServer } from "./index.ts";
import { DEMO_PATIENT, DEMO_ROOM_ID } from "./seed.ts";
import { loginToken, RawDdpSocket, scenario } from "./testSupport.ts";

/**
 * Servers to close after the current test. A server that a test closes itself may stay in the
 * list, since close can be called twice.
 */
const servers: DevServer[] = [];
const sockets: RawDdpSocket[] = [];

async function start(options: Parameters<typeof startDevServer>[0] = {}) {
  // Port 0 lets the system pick a free port, so servers never compete for one. The options are
  // spread last and may override it.
  const server = await startDevServer({ port: 0, ...options });
  servers.push(server);
  return server;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with none
  // left from this one.
  for (const socket of sockets.splice(0)) socket.close();
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

describe("REST", () => {
  test("GET info answers the server version in the success shape", async () => {
    const server = await start();
    const response = await fetch(`${server.url}/api/v1/info`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      success: true,
      info: { version: expect.stringMatching(/^\d+\.\d+\.\d+$/) },
    });
  });

  // The last case pairs an unknown token with a user id that exists, so a known id alone opens
  // nothing.
  test.each([
    ["no headers", {}],
    ["a token without a user id", { "X-Auth-Token": "abc" }],
    ["an unknown token", { "X-Auth-Token": "abc", "X-User-Id": DEMO_PATIENT.id }],
  ])("a session route refuses %s with 401", async (_label, headers) => {
    const server = await start({ testMode: true });
    const response = await fetch(`${server.url}/api/v1/me`, { headers });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ success: false, error: "unauthorized" });
  });

  test("a valid token of another user is refused, the owner's pair is accepted", async () => {
    const server = await start({ testMode: true });
    const { userId, authToken } = await loginToken(server, "patient");
    // The token is valid here and so is the user id, but they belong to different accounts: the
    // route has to check the pair, not each header by itself.
    const other = await fetch(`${server.url}/api/v1/me`, {
      headers: { "X-Auth-Token": authToken, "X-User-Id": "doctor-ngono" },
    });
    expect(other.status).toBe(401);
    const own = await fetch(`${server.url}/api/v1/me`, { headers: { "X-Auth-Token": authToken, "X-User-Id": userId } });
    expect(await own.json()).toMatchObject({ success: true, _id: DEMO_PATIENT.id, username: "patient", type: "user" });
  });

  test("the demo patient's account holds the names, sex and town of her completed profile", async () => {
    const server = await start({ testMode: true });
    const { userId, authToken } = await loginToken(server, "patient");
    const me = await fetch(`${server.url}/api/v1/me`, { headers: { "X-Auth-Token": authToken, "X-User-Id": userId } });
    expect(await me.json()).toMatchObject({
      profileStatus: "complete",
      profile: { lastName: "Essomba", firstName: "Marie", sex: "WOMAN", country: "CM", town: "Douala" },
    });
  });

  // Needs a state file, since the check reads the stored bytes themselves.
  test("only a hash of a session token is stored", async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "devserver-")), "state.sqlite");
    const server = await start({ testMode: true, databaseFile: file });
    const { authToken } = await loginToken(server, "patient");
    // Closed before the file is read, so the server has finished writing to it.
    await server.close();
    // Searches the raw bytes of the whole file, so the token would be found in whichever table or
    // column it was stored.
    expect(fs.readFileSync(file).includes(Buffer.from(authToken))).toBe(false);
  });

  test("unknown routes, bad JSON and oversized bodies answer in the error shape", async () => {
    const server = await start();
    const missing = await fetch(`${server.url}/api/v1/nothing.here`);
    // Status and body are compared as one pair, so a failure shows the error body beside the wrong
    // status.
    expect([missing.status, await missing.json()]).toEqual([
      404,
      expect.objectContaining({ success: false, error: "not-found" }),
    ]);
    const badJson = await fetch(`${server.url}/api/v1/users.register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{nope",
    });
    expect([badJson.status, await badJson.json()]).toEqual([
      400,
      expect.objectContaining({ success: false, error: "error-invalid-params" }),
    ]);
    // The padding alone is 2 MiB (2,097,152 characters), and the JSON around it adds 10 more.
    const huge = await fetch(`${server.url}/api/v1/users.register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ pad: "x".repeat(2 * 1024 * 1024) }),
    });
    expect(huge.status).toBe(413);
  });

  test("an oversized body sent without a length is answered 413, not cut off", async () => {
    const server = await start();
    const piece = new TextEncoder().encode("x".repeat(64 * 1024));
    let sent = 0;
    // A stream has no known length, so the request goes out without a Content-Length and the
    // server can find the excess only by counting what arrives. Forty pieces of 64 KiB make
    // 2,621,440 bytes, or 2.5 MiB.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= 40) return controller.close();
        sent += 1;
        controller.enqueue(piece);
      },
    });
    // fetch demands `duplex: "half"` for a stream as body; the cast is there for type definitions
    // of RequestInit that don't list it.
    const response = await fetch(`${server.url}/api/v1/users.register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
      duplex: "half",
    } as RequestInit);
    // Reading the JSON matters as much as the status: a connection dropped during the upload would
    // make fetch or the parsing fail instead.
    expect([response.status, await response.json()]).toEqual([
      413,
      expect.objectContaining({ success: false, error: "error-file-too-large" }),
    ]);
  });

  test("users.register creates a visitor whose session opens me", async () => {
    const server = await start();
    const response = await fetch(`${server.url}/api/v1/users.register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ language: "en", device: { platform: "web" }, referrer: "friend" }),
    });
    const reply = (await response.json()) as {
      success: boolean;
      data: { userId: string; authToken: string; me: Record<string, unknown> };
    };
    expect(reply.success).toBe(true);
    // A registered visitor has the type "visitor", where the demo patient's account answers
    // "user".
    expect(reply.data.me).toMatchObject({
      _id: reply.data.userId,
      type: "visitor",
      language: "en",
      referrer: "friend",
    });
    // Uses the id and token exactly as the registration returned them, so the reply is enough to
    // open a session with no login in between.
    const me = await fetch(`${server.url}/api/v1/me`, {
      headers: { "X-Auth-Token": reply.data.authToken, "X-User-Id": reply.data.userId },
    });
    expect(await me.json()).toMatchObject({ success: true, _id: reply.data.userId });
  });
});

describe("test mode", () => {
  test("the scenario endpoint is absent without the test flag", async () => {
    const server = await start();
    const response = await fetch(`${server.url}/__test__/scenario`, {
      method: "POST",
      body: JSON.stringify({ name: "login-token", args: { username: "patient" } }),
    });
    expect(response.status).toBe(404);
    // The body is checked besides the status, so a 404 that still carried a token would fail.
    expect(JSON.stringify(await response.json())).not.toContain("authToken");
  });

  // The scenario endpoint has to keep answering while the server is down, or nothing could bring
  // it up again.
  test("a server kept down cuts the open sockets and every new request but the scenarios', until up", async () => {
    const server = await start({ testMode: true });
    const open = await RawDdpSocket.connect(server);
    sockets.push(open);
    await scenario(server, "down");
    // Resolves only when the socket has ended, which shows that "down" cuts connections opened
    // before it.
    await open.closed;
    // A rejected fetch means that no HTTP answer came at all; an error status such as 503 would
    // resolve and fail this line.
    await expect(fetch(`${server.url}/api/v1/info`)).rejects.toThrow();
    await expect(RawDdpSocket.connect(server)).rejects.toThrow();
    expect(await scenario(server, "up")).toMatchObject({ success: true });
    expect((await fetch(`${server.url}/api/v1/info`)).status).toBe(200);
    sockets.push(await RawDdpSocket.connect(server));
  });

  test("an unknown scenario name is refused", async () => {
    const server = await start({ testMode: true });
    expect(await scenario(server, "no-such-thing")).toMatchObject({ success: false, error: "not-found" });
  });
});

describe("DDP handshake", () => {
  test("connect gives connected with a session id; ping gives pong with the same id", async () => {
    const server = await start();
    // `open` leaves the handshake to the test, while `connect` returns a socket that has already
    // completed it.
    const ddp = await RawDdpSocket.open(server);
    sockets.push(ddp);
    ddp.send({ msg: "connect", version: "1", support: ["1", "pre2", "pre1"] });
    expect(await ddp.next((frame) => frame.msg === "connected")).toEqual({
      msg: "connected",
      session: expect.any(String),
    });
    ddp.send({ msg: "ping", id: "p1" });
    expect(await ddp.next((frame) => frame.msg === "pong")).toEqual({ msg: "pong", id: "p1" });
  });

  test("an unsupported version gets failed with the version the server speaks", async () => {
    const server = await start();
    const ddp = await RawDdpSocket.open(server);
    ddp.send({ msg: "connect", version: "99", support: ["99"] });
    expect(await ddp.next((frame) => frame.msg === "failed")).toEqual({ msg: "failed", version: "1" });
    // The server ends the socket itself after "failed", so the test has nothing to close.
    await ddp.closed;
  });

  test.each([
    ["text that is not JSON", "{{{"],
    ["JSON without msg", JSON.stringify({ hello: 1 })],
    ["a method without an id", JSON.stringify({ msg: "method", method: "login", params: [] })],
    ["an unknown message", JSON.stringify({ msg: "dance" })],
  ])("%s is answered with an error frame and the session lives on", async (_label, text) => {
    const server = await start();
    const ddp = await RawDdpSocket.connect(server);
    sockets.push(ddp);
    ddp.send(text);
    expect(await ddp.next((frame) => frame.msg === "error")).toMatchObject({ reason: expect.any(String) });
    // The pong is the proof that the session outlived the bad frame. This ping carries no id, and
    // one is not needed for an answer.
    ddp.send({ msg: "ping" });
    await ddp.next((frame) => frame.msg === "pong");
  });

  test("frames before connect are refused; a method id sent twice runs once", async () => {
    const server = await start({ testMode: true });
    const ddp = await RawDdpSocket.open(server);
    sockets.push(ddp);
    // Sent on purpose before "connect". The refusal leaves the socket open, and the handshake that
    // follows on it succeeds.
    ddp.send({ msg: "method", id: "1", method: "logout", params: [] });
    expect(await ddp.next((frame) => frame.msg === "error")).toMatchObject({ reason: "Must connect first" });
    ddp.send({ msg: "connect", version: "1", support: ["1"] });
    await ddp.next((frame) => frame.msg === "connected");
    // Nobody is logged in on this socket, and logout still answers with a null result.
    const first = await ddp.call("m1", "logout");
    expect(first).toMatchObject({ msg: "result", id: "m1", result: null });
    // Reuses the id m1 of the call that has just finished. An error frame comes back in place of a
    // second result, so ids stay taken after their method has ended.
    ddp.send({ msg: "method", id: "m1", method: "logout", params: [] });
    expect(await ddp.next((frame) => frame.msg === "error")).toMatchObject({ reason: "Duplicate method id" });
  });

  test("an unknown method is an error result, not a dead socket", async () => {
    const server = await start();
    const ddp = await RawDdpSocket.connect(server);
    sockets.push(ddp);
    expect(await ddp.call("x", "no.such.method")).toMatchObject({
      error: { error: 404, reason: "Method 'no.such.method' not found" },
    });
    // The id differs from that of the failed call, and the pong shows that the socket still serves
    // frames.
    ddp.send({ msg: "ping", id: "alive" });
    await ddp.next((frame) => frame.msg === "pong");
  });
});

describe("DDP sessions", () => {
  // Three sockets of one user: `leaving` and `staying` resume the same token, `separate` has a
  // token of its own. A logout on the first has to end the second as well and leave the third
  // alone, so a session is bound to its token and not to the user or the connection.
  test("a logout ends the session on every connection that uses its token, and for REST", async () => {
    const server = await start({ testMode: true });
    const shared = await loginToken(server, "patient");
    const other = await loginToken(server, "patient");
    const [leaving, staying, separate] = await Promise.all(
      [shared, shared, other].map(async ({ authToken }, index) => {
        const ddp = await RawDdpSocket.connect(server);
        sockets.push(ddp);
        expect(await ddp.call(`l${index}`, "login", { resume: authToken })).toMatchObject({
          result: { token: authToken },
        });
        ddp.send({ msg: "sub", id: `s${index}`, name: "stream-room-messages", params: [DEMO_ROOM_ID, false] });
        // Waits until the subscription stands, so that the logout has one to end on every socket.
        await ddp.next((frame) => frame.msg === "ready");
        return ddp;
      }),
    );
    expect(await leaving!.call("out", "logout")).toMatchObject({ result: null });
    expect(await leaving!.next((frame) => frame.msg === "nosub")).toEqual({ msg: "nosub", id: "s0" });
    // `staying` sent no logout itself; its subscription s1 ends because the token it shares is
    // gone.
    expect(await staying!.next((frame) => frame.msg === "nosub")).toEqual({ msg: "nosub", id: "s1" });
    // A method that needs a logged-in user, used to ask each connection whether it still has one.
    const typing = (ddp: RawDdpSocket, id: string) =>
      ddp.call(id, "stream-notify-room", `${DEMO_ROOM_ID}/typing`, "patient", true);
    // The socket is still open and answers, but as a connection without a user.
    expect(await typing(staying!, "t1")).toMatchObject({ error: { error: "error-not-logged-in" } });
    expect(await typing(separate!, "t2")).toMatchObject({ result: true });
    await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "after logout" });
    // Once `separate` has its message, the room has sent it out, and only then does looking for it
    // on `staying` mean something.
    await separate!.next((frame) => frame.msg === "changed");
    // A pong comes after every frame sent before it on the same socket.
    staying!.send({ msg: "ping", id: "last" });
    await staying!.next((frame) => frame.msg === "pong");
    // Looks through the frames received on the socket so far: the message from after the logout
    // must not be among them.
    expect(staying!.frames.filter((frame) => frame.msg === "changed")).toEqual([]);
    const me = (token: string) =>
      fetch(`${server.url}/api/v1/me`, { headers: { "X-Auth-Token": token, "X-User-Id": DEMO_PATIENT.id } });
    // REST follows the same rule: the shared token is refused, and the same user's other token
    // still opens the route.
    expect((await me(shared.authToken)).status).toBe(401);
    expect((await me(other.authToken)).status).toBe(200);
  });
});

describe("process", () => {
  test("a port in use rejects with EADDRINUSE", async () => {
    const first = await start();
    // `first.port` is the port the system really gave, not the 0 that was asked for. The second
    // start has to reject its promise, so that the caller can handle the failure.
    await expect(startDevServer({ port: first.port })).rejects.toMatchObject({ code: "EADDRINUSE" });
  });

  // A second seeding couldn't pass unnoticed: seedWorld inserts its doctors with a plain INSERT,
  // which the primary key of their table refuses for an id already there.
  test("state in a file survives a restart and the seed is loaded once", async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "devserver-")), "state.sqlite");
    const first = await startDevServer({ port: 0, databaseFile: file, testMode: true });
    const { userId, authToken } = await loginToken(first, "patient");
    // Closed by the test itself, because the next server opens the same file.
    await first.close();
    const second = await start({ databaseFile: file });
    // The token comes from the first server and is accepted by the second, so sessions are kept in
    // the state file and not in memory alone.
    const me = await fetch(`${second.url}/api/v1/me`, { headers: { "X-Auth-Token": authToken, "X-User-Id": userId } });
    expect(me.status).toBe(200);
  });

  test("an id token given before a restart on the same state signs in after it; one of another state does not", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "devserver-"));
    const first = await startDevServer({ port: 0, databaseFile: path.join(dir, "state.sqlite"), testMode: true });
    // The token is made once and shown to both later servers, so the state file is the only
    // difference between the two outcomes.
    const { idToken } = (await scenario(first, "id-token", { sub: "uid-across-restart" })) as { idToken: string };
    await first.close();
    const signIn = async (server: DevServer) => {
      const ddp = await RawDdpSocket.connect(server);
      sockets.push(ddp);
      return ddp.call("in", "login", { serviceName: "firebase", idToken });
    };
    expect(await signIn(await start({ databaseFile: path.join(dir, "state.sqlite") }))).toMatchObject({
      result: { token: expect.any(String) },
    });
    // A new file means a new state, which doesn't recognise a token given under the first one,
    // although its subject is the same.
    expect(await signIn(await start({ databaseFile: path.join(dir, "other.sqlite") }))).toMatchObject({
      error: expect.anything(),
    });
  });

  test("close ends open sockets and can be called twice", async () => {
    const server = await startDevServer({ port: 0 });
    const ddp = await RawDdpSocket.connect(server);
    // Both calls run at the same time, and both have to resolve. The socket is still open at this
    // point, so close must end it rather than wait for the client to leave.
    await Promise.all([server.close(), server.close()]);
    await ddp.closed;
    // Nothing listens on the port any more, so the request fails without a status.
    await expect(fetch(`${server.url}/api/v1/info`)).rejects.toThrow();
  });

  test("static folders: longest prefix wins, pages fall back to index.html (a dotted username too), missing files answer 404", async () => {
    const site = path.join(import.meta.dirname, "__fixtures__", "site");
    // Both prefixes match an address under /deep/. That prefix maps to the parent of the site
    // folder, so /deep/site/index.html leads to the site's own index.html through the longer one.
    const server = await start({
      staticDirs: [
        { urlPrefix: "/", dir: site },
        { urlPrefix: "/deep/", dir: path.join(site, "..") },
      ],
    });
    expect(await (await fetch(`${server.url}/app.js`)).text()).toContain("console.log");
    // The last part of two of these addresses holds a dot, yet they are pages: a dot alone must
    // not make an address count as a file, or a doctor's page would answer 404 on reload.
    for (const page of ["/some/page", "/doctors/dr.ngono", "/login/verify-email/a.b"]) {
      expect([page, await (await fetch(`${server.url}${page}`)).text()]).toEqual([
        page,
        expect.stringContaining("app shell"),
      ]);
    }
    // These end in a file's extension, in capitals too, and must not fall back to the page: a
    // script tag would otherwise receive HTML with status 200.
    for (const file of ["/missing.js", "/assets/screen-gone.js", "/photo.JPG"]) {
      expect([file, (await fetch(`${server.url}${file}`)).status]).toEqual([file, 404]);
    }
    expect((await fetch(`${server.url}/deep/site/index.html`)).status).toBe(200);
    // The slashes are written %2f because fetch resolves a plain "../" before sending, and the
    // server would never see it. Decoded, the path climbs from site over __fixtures__ and
    // devserver to the package.json in the folder above. The body is checked too, so the file's
    // content can't come along with a 404.
    const escape = await fetch(`${server.url}/..%2f..%2f..%2fpackage.json`);
    expect([escape.status, await escape.text()]).toEqual([404, expect.not.stringContaining("workspaces")]);
  });

  test("a build's files named by their content are kept for good; the page is asked for again, other files kept an hour", async () => {
    const site = path.join(import.meta.dirname, "__fixtures__", "site");
    const server = await start({ staticDirs: [{ urlPrefix: "/", dir: site }] });
    const kept = async (address: string) => (await fetch(`${server.url}${address}`)).headers.get("cache-control");
    // The answers keep the order of the addresses, as Promise.all does. 31,536,000 seconds are 365
    // days, fit for a name that changes with its content; /some/page gets the same header as /
    // because it is answered with the same page, which has to be fresh to name the current files.
    expect(await Promise.all(["/assets/screen-Bx3k9QzA.js", "/", "/some/page", "/app.js"].map(kept))).toEqual([
      "public, max-age=31536000, immutable",
      "no-cache",
      "no-cache",
      "public, max-age=3600",
    ]);
  });

  test("the web site's pages the app opens in the browser are pages of their own, not the app's page", async () => {
    const site = path.join(import.meta.dirname, "__fixtures__", "site");
    const server = await start({ staticDirs: [{ urlPrefix: "/", dir: site }] });
    // The list mixes addresses with and without a closing slash.
    for (const [page, title] of [
      ["/faq/", "FAQ"],
      ["/terms", "Terms and Conditions"],
      ["/privacy", "Privacy Policy"],
      ["/menstrual-cycle", "menstrual cycle"],
      ["/fr/pharmacies-de-garde/", "Pharmacies de garde"],
    ]) {
      const reply = await fetch(`${server.url}${page}`);
      expect([page, reply.headers.get("content-type"), await reply.text()]).toEqual([
        page,
        "text/html; charset=utf-8",
        expect.stringMatching(new RegExp(`<h1>[^<]*${title}`)),
      ]);
    }
    // Only the listed address is a page of its own; a path below it goes to the app again.
    expect(await (await fetch(`${server.url}/faq/other`)).text()).toContain("app shell");
  });
});
