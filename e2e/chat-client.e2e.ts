/*
 * Runs the chat client inside a browser page and checks what the page records, so its sockets,
 * REST calls and files are the browser's own. The tests seed data over the server's REST and
 * scenario endpoints, hand it to the page in the URL's fragment, and wait for named steps in
 * `window.__results`. Between steps a test may act on the server, as when the doctor writes once
 * the page is ready. The fault test starts a server of its own and steers the page through
 * `window.__probe`.
 */
import type { Page } from "playwright-core";
import { expect, inject, onTestFinished, test } from "vitest";
import { SCENARIO_PATH, startDevServer, type DevServer } from "../devserver/index.ts";
import { openPage } from "./harness.ts";

/** The staff room of the demo world: a patient is never in it. */
const FOREIGN_ROOM = "room-staff-demo";

async function serverCall(path: string, body: unknown, base = inject("baseUrl")): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(path, base), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as Record<string, unknown>;
  // Goes by the reply's `success` field, not the HTTP status. Failed seeding therefore stops the
  // test here with the server's answer, not later as a missing id or token.
  if (reply.success !== true) throw new Error(`${path} refused: ${JSON.stringify(reply)}`);
  return reply;
}

/**
 * Leaving out `base` passes undefined, so `serverCall` falls back to the shared server; the fault
 * test passes its own server's address.
 */
const scenario = (name: string, args: Record<string, unknown>, base?: string) =>
  serverCall(SCENARIO_PATH, { name, args }, base);

/**
 * Every field is a string because the whole object is spread into the page's URL fragment, where
 * the field names become the parameter names.
 */
interface Patient {
  uid: string;
  username: string;
  token: string;
  token2: string;
  rid: string;
}

/** A patient of this flow alone: a new visitor with two session tokens, in a new room with the doctor. */
async function seedPatient(): Promise<Patient> {
  // Registration comes first because the server picks the username, and both the room and the
  // tokens are asked for by that name.
  const registered = (await serverCall("/api/v1/users.register", { language: "fr" })) as {
    data: { userId: string; me: { username: string } };
  };
  const username = registered.data.me.username;
  const { rid } = (await scenario("room", { members: [username, "dr.ngono"], t: "h" })) as { rid: string };
  const { authToken: token } = (await scenario("login-token", { username })) as { authToken: string };
  const { authToken: token2 } = (await scenario("login-token", { username })) as { authToken: string };
  return { uid: registered.data.userId, username, token, token2, rid };
}

/**
 * The fragment stays in the browser and is not part of the HTTP request for the page. Its values
 * are escaped by URLSearchParams, so accents and spaces survive; `mode` is inserted as it is and
 * must be a plain word.
 */
function pagePath(mode: string, fragment: Record<string, string>): string {
  return `/__pages__/chat-client.html?mode=${mode}#${new URLSearchParams(fragment).toString()}`;
}

/** Waits for the page's step and returns everything the page has recorded so far. */
async function resultsAfter(page: Page, name: string): Promise<Record<string, unknown>> {
  // Waits for the key to exist, not for a truthy value, so a step that recorded null or false
  // counts as reached. A name that is already there returns at once, so each later step needs a
  // new one.
  await page.waitForFunction((key) => key in window.__results, name, { timeout: 30_000 });
  return page.evaluate(() => window.__results);
}

test("the browser's socket connects, logs in by resume token, subscribes and receives the doctor's message", async () => {
  const patient = await seedPatient();
  const { idToken } = (await scenario("id-token", { sub: `e2e-${patient.uid}`, name: "Awa Fotso" })) as {
    idToken: string;
  };
  const { page } = await openPage({ path: pagePath("chat", { ...patient, foreignRid: FOREIGN_ROOM, idToken }) });

  // The page has made its subscriptions by this step. The doctor's messages must wait for it,
  // since one sent earlier could go out before anyone was listening.
  const early = await resultsAfter(page, "ready");
  // Extra keys in the objects are ignored, but arrays must match in length and order: `events:
  // ["connected"]` also says that nothing else has happened on the connection.
  expect(early).toMatchObject({
    connect: { connected: true, currentLogin: null, events: ["connected"] },
    refusedLogin: { failed: { name: "ServerError", error: "403" }, currentLogin: null },
    login: { userId: true, sameToken: true, username: patient.username, clientUserId: true },
    subscribe: {
      mine: ["stream-room-messages", "__my_messages__"],
      ownRoom: true,
      user: ["message", "subscriptions-changed", "rooms-changed"],
      room: true,
    },
    foreignSubscriptions: {
      messages: { failed: { error: "error-not-allowed" } },
      notices: { failed: { error: "error-not-allowed" } },
    },
    methodResult: true,
    methodError: { failed: { error: "404", reason: "Method 'no-such-method' not found" } },
    roomNotices: [[`${patient.rid}/typing`, patient.username, true, ""]],
  });

  // The staff room's message is sent ahead of the patient's, so a leak would have had its chance
  // to arrive by the time the patient's own is in; the filter on `received` below looks for it.
  await scenario("doctor-message", { rid: FOREIGN_ROOM, msg: "Réunion du personnel à 14 h" });
  await scenario("doctor-message", { rid: patient.rid, msg: "Bonjour, comment allez-vous ?" });

  const results = await resultsAfter(page, "done");
  // Takes in the rest of the page's run. The three `userNotices` must come in exactly this order,
  // and a fourth would fail. A REST call that gets no HTTP answer reports status 0, while the
  // server's refusals keep their 401 or 403. Logging out ends the token, so resuming with it is
  // refused, yet a new connection can still log in.
  expect(results).toMatchObject({
    delivery: { ownMessage: true, userNotice: true },
    userNotices: [
      // The doctor's message: the room as the user has it, then the user's subscription of it.
      { event: "rooms-changed", action: "updated", rid: patient.rid },
      { event: "subscriptions-changed", action: "updated", rid: patient.rid },
      // The user's own message (posted over REST below): the room alone, the subscription unchanged.
      { event: "rooms-changed", action: "updated", rid: patient.rid },
    ],
    heartbeat: { connected: true, problems: [] },
    unsubscribe: { sent: true, newNotices: 0, stoppedListener: 0 },
    unreachable: { refused: true, connected: false, rest: { failed: { status: 0 } } },
    restGet: { success: true, username: patient.username, id: true },
    restPost: { sameId: true, msg: "Bonjour docteur, j’ai de la fièvre", rid: true },
    restRefused: { failed: { name: "RestError", status: 403, data: { success: false, error: "error-not-allowed" } } },
    restWithoutSession: { failed: { status: 401, data: { success: false, error: "unauthorized" } } },
    restCustomHeaders: patient.username,
    logout: { currentLogin: null, userId: null },
    resumeAfterLogout: { failed: { error: "403" } },
    disconnect: { connected: false, events: ["connected", "close 1000"] },
    callAfterDisconnect: { failed: { error: "not-connected" } },
    newConnection: { userId: true, username: patient.username },
    identityLogin: { type: "user", name: "Awa Fotso", sameUser: true, newSession: true },
    consoleErrors: [],
  });
  // Only the message of the patient's room arrived, with its date decoded; the staff room's never did.
  expect((results.received as { rid: string }[]).filter((message) => message.rid !== patient.rid)).toEqual([]);
  // Looks for one matching entry and not a whole list, because other messages of the patient's
  // room may be in `received` as well.
  expect(results.received).toContainEqual({
    rid: patient.rid,
    msg: "Bonjour, comment allez-vous ?",
    from: "dr.ngono",
    tsIsDate: true,
  });
});

test("a file written in the browser goes up with progress and comes back down; a 404 leaves no file", async () => {
  const patient = await seedPatient();
  // The spread is needed for the types: an interface has no index signature and cannot be passed
  // as `Record<string, string>`, while the copied object literal can.
  const { page } = await openPage({ path: pagePath("files", { ...patient }) });

  const results = await resultsAfter(page, "done");
  // The same 200,000 bytes are followed both ways: the attachment's size, the bytes written by the
  // download and the length in its last progress report must all agree. An upload that is stopped
  // or cancelled fails with the code "aborted", whereas a download refused with 404 or 401 still
  // resolves, with its status, no bytes written and no file left behind.
  expect(results).toMatchObject({
    upload: {
      status: 200,
      sameId: true,
      attachment: {
        title: "radio.jpg",
        type: "image/jpeg",
        size: 200_000,
        description: "Radio du thorax",
        dimensions: "640x480",
      },
      progress: { some: true, rising: true, endsFull: true },
    },
    uploadDocument: {
      status: 200,
      title: "Résultats d’analyse.pdf",
      type: "application/pdf",
      size: 16,
      mediaFields: [],
    },
    uploadNamingItsType: { status: 200, error: null },
    uploadStoppedMidway: { result: { failed: { code: "aborted" } }, reported: true },
    uploadCancelled: { result: { failed: { code: "aborted" } }, retriedTitle: "again.jpg" },
    download: {
      result: { statusCode: 200, bytesWritten: 200_000 },
      sameBytes: true,
      size: 200_000,
      lastReport: { bytesWritten: 200_000, contentLength: 200_000 },
    },
    downloadMissing: { result: { statusCode: 404, bytesWritten: 0 }, reports: 0, exists: false },
    downloadWithoutSession: { result: { statusCode: 401, bytesWritten: 0 }, exists: false },
    fileOperations: {
      copyOnto: { failed: { code: "exists" } },
      afterMove: { copy: false, moved: true },
      size: 200_000,
      isDirectory: false,
      deleted: true,
      medias: 1,
    },
    names: {
      refused: ["bad-name", "bad-name", "bad-name", "bad-name"],
      safeHasNoSeparator: true,
      listed: true,
      outside: { failed: { code: "outside-area" } },
      notAbsolute: { failed: { code: "outside-area" } },
    },
    consoleErrors: [],
  });
});

test("the documents and caches folders keep their files across a reload", async () => {
  // On the first visit both folders must be empty, which the two nulls check before the page
  // writes its stamp.
  const { page } = await openPage({ path: pagePath("kept", { stamp: "first" }) });
  expect(await resultsAfter(page, "done")).toMatchObject({
    keptBefore: { documents: null, caches: null },
    keptWritten: true,
  });
  // Reloading keeps the address and its fragment but starts with a new `window`, so the "done"
  // awaited next can only come from the second run.
  await page.reload();
  expect(await resultsAfter(page, "done")).toMatchObject({
    keptBefore: { documents: "first — été", caches: "first" },
  });
  // Checks the text shown on the page as well as the recorded value; its dash and accents show
  // that non-ASCII content survives being stored.
  await expect(page.getByTestId("result-keptBefore").textContent()).resolves.toContain("first — été");
});

test("the browser's client reports the server's faults: bad frames, a slow link, a drop, a restart, refused versions, silent pings", async () => {
  // The flow's own server: breaking its links leaves the other flows' server alone. It pings a quiet
  // connection often and drops it long before the client's own next ping.
  const options = { port: 0, testMode: true, heartbeat: { intervalMs: 100, timeoutMs: 1500 } };
  // Port 0 lets the system choose a free port. The variable is not a constant because the restart
  // below replaces the server.
  let faults: DevServer = await startDevServer(options);
  // The callback reads `faults` when the test ends, so it closes whichever server is current then,
  // also after the restart.
  onTestFinished(() => faults.close());
  const { page } = await openPage({ path: pagePath("faults", { faultServer: faults.url }) });
  expect(await resultsAfter(page, "serverPings")).toMatchObject({
    connect: true,
    serverPings: { answered: true, connected: true, events: ["connected"] },
  });

  // The first argument is the key the outcome is recorded under, the second the method to call. If
  // the probe were missing, `?.` would do nothing and the wait on the next line would time out.
  await page.evaluate(() => window.__probe?.call("unknownMethod", "no-such-method"));
  expect(await resultsAfter(page, "unknownMethod")).toMatchObject({
    unknownMethod: { failed: { name: "ServerError", error: "404", reason: "Method 'no-such-method' not found" } },
  });

  // This frame is not JSON at all; the next one parses but answers an id, 999, that no call is
  // waiting for. They are reported as two different problems, in this order.
  await scenario("inject-frame", { text: "{not json" }, faults.url);
  await scenario("inject-frame", { text: JSON.stringify({ msg: "result", id: "999", result: 1 }) }, faults.url);
  // A normal call after both frames shows that the connection outlived them.
  await page.evaluate(() => window.__probe?.call("afterBadFrames", "logout"));
  expect(await resultsAfter(page, "afterBadFrames")).toMatchObject({
    afterBadFrames: { ok: null },
    problems: ["malformed-frame", "unexpected-frame"],
  });

  // A reply held back for 300 ms is late but still accepted, and the connection stays as it was.
  await scenario("link", { delayMs: 300 }, faults.url);
  await page.evaluate(() => window.__probe?.call("slowReply", "logout"));
  expect(await resultsAfter(page, "slowReply")).toMatchObject({ slowReply: { ok: null }, events: ["connected"] });

  // The delay must be far longer than the pause before the drop: at 5000 ms the reply cannot have
  // arrived when the link is cut, so the call is still open and has to fail with
  // "connection-closed".
  await scenario("link", { delayMs: 5000 }, faults.url);
  await page.evaluate(() => window.__probe?.call("cutOff", "logout"));
  // Gives the call time to leave the browser before the connections are dropped.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await scenario("drop-connections", {}, faults.url);
  // 1006 is the code a browser reports for a connection that ended without a close frame.
  expect(await resultsAfter(page, "cutOff")).toMatchObject({
    cutOff: { failed: { error: "connection-closed" } },
    events: ["connected", "close 1006"],
  });

  // Noted before closing, so that the new server can take the same port: the page was given the
  // address once, in its fragment, and reconnects there.
  const port = faults.port;
  await faults.close();
  faults = await startDevServer({ ...options, port });
  await page.evaluate(() => window.__probe?.reconnect("afterRestart"));
  expect(await resultsAfter(page, "afterRestart")).toMatchObject({
    afterRestart: true,
    events: ["connected", "close 1006", "connected"],
  });

  await scenario("link", { versions: ["2"] }, faults.url);
  await page.evaluate(() => window.__probe?.tryConnect("refusedVersion"));
  expect(await resultsAfter(page, "refusedVersion")).toMatchObject({
    refusedVersion: "Failed to connect to <server>/websocket: the server speaks DDP 2",
  });
  // Null lifts the restriction set above; without this the next attempt would be refused as well.
  await scenario("link", { versions: null }, faults.url);
  await page.evaluate(() => window.__probe?.tryConnect("ownVersions"));
  expect(await resultsAfter(page, "ownVersions")).toMatchObject({ ownVersions: true });

  await scenario("link", { mutePongs: true }, faults.url);
  // This close comes by itself and not as the outcome of a probe call, so the wait is for a fourth
  // event. The list held three after the restart, and the two `tryConnect` attempts added none.
  // Code 4000 lies in the range WebSocket leaves to applications.
  await page.waitForFunction(() => (window.__results.events as string[]).length === 4, undefined, { timeout: 15_000 });
  expect(await page.evaluate(() => window.__results)).toMatchObject({
    events: ["connected", "close 1006", "connected", "close 4000"],
    problems: ["malformed-frame", "unexpected-frame", "server-error"],
  });
});
