/*
 * Runs one scripted sequence against the server, picked by the address, and publishes what each
 * step gave for the flow to compare. Each sequence is a chain of named steps: step stores the
 * value or the exception through record, which also redraws the lines on the page. Refusals that a
 * step expects are turned into plain values by outcome, so a sequence carries on to its end. Later
 * steps reuse the client, session, files and attachment left by earlier ones, so their order
 * matters. When the sequence ends, the console errors are recorded and then the done mark.
 */
import { useEffect, useState } from "react";
import { AppRegistry, ScrollView, StyleSheet, Text } from "react-native";
import {
  ChatServerClient,
  type RestErrorShape,
  type ServerErrorShape,
  type StreamMessage,
  type SubscriptionHandle,
} from "platform/chat-server-client";
import { fileSystem, type FileSystemFailure } from "platform/file-system";
import { httpClient, type DownloadProgress, type HttpFailure } from "platform/http";

/**
 * The chat-server client, the HTTP facility and the app's files as the browser
 * runs them, against the development server that serves this page. What each
 * step gave lands in `window.__results` under the step's name, and as one line
 * on the page. The flow passes the session in the address's fragment and picks
 * what runs with `?mode=chat|files|kept`.
 */

type Results = Record<string, unknown>;

/** Handles the flow uses to act on the page's client at the moments it chooses. */
interface Probe {
  /** Starts a method call; its outcome lands under `name`. */
  call(name: string, method: string, ...params: unknown[]): void;
  /** A new connection on a new client; its outcome lands under `name`. */
  reconnect(name: string): void;
  /** A connect on a client of its own, beside the flow's; its outcome lands under `name`. */
  tryConnect(name: string): void;
}

declare global {
  interface Window {
    __results: Results;
    __probe?: Probe;
  }
}

/**
 * The window, the page's lines and record share this one object, so it is changed in place and
 * must not be replaced.
 */
const results: Results = {};
window.__results = results;
/**
 * Redraw callbacks of the mounted components, called after each recorded result.
 */
const watchers = new Set<() => void>();

// What the facilities complain of on the console is a result too: a run that logs errors has gone wrong.
const consoleErrors: string[] = [];
/**
 * Kept before the override below, which would otherwise call itself when it prints.
 */
const logError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  // Text is kept rather than the arguments themselves: an Error gives its name and message, a
  // plain object only "[object Object]".
  consoleErrors.push(args.map(String).join(" "));
  logError(...args);
};

/**
 * A second value under the same name replaces the first. Growing lists are therefore recorded
 * again as a fresh copy at each addition.
 */
function record(name: string, value: unknown): void {
  results[name] = value;
  for (const watcher of watchers) watcher();
}

/** The fields of a failure that the flow checks, whichever layer threw it. */
function failureOf(error: unknown): Record<string, unknown> {
  // The cast checks nothing: fields that this kind of error lacks read as undefined and are
  // dropped below.
  const failure = error as Partial<ServerErrorShape & RestErrorShape> & Partial<Pick<HttpFailure, "code">>;
  const fields: Record<string, unknown> = {
    name: failure.name,
    error: failure.error,
    reason: failure.reason,
    status: failure.status,
    data: failure.data,
    code: failure.code,
  };
  // Only undefined is dropped, so a null, a 0 or an empty string in a failure still reaches the
  // flow.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** `{ ok: value }` or `{ failed: fields }`, so that an expected refusal is a result too. */
async function outcome(promise: Promise<unknown>): Promise<Record<string, unknown>> {
  // The await inside the try is what catches the rejection; returning the bare promise in the
  // object would let it escape.
  try {
    return { ok: await promise };
  } catch (error) {
    return { failed: failureOf(error) };
  }
}

/**
 * Catches what run throws, so one broken step does not stop those after it. The word "unexpected"
 * sets such a failure apart from the "failed" that outcome gives for a refusal.
 */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    record(name, await run());
  } catch (error) {
    record(name, { unexpected: failureOf(error), message: (error as Error).message });
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tries the test every 20 ms and gives false at the limit instead of throwing, so a miss becomes a
 * recorded result. The test comes before the clock, so a condition already true returns at once
 * and one met during the last pause still counts.
 */
async function until(test: () => boolean, timeoutMs = 10_000): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) return false;
    await pause(20);
  }
  return true;
}

interface Config {
  mode: string;
  uid: string;
  username: string;
  token: string;
  /** A second session token of the same user, for the login on a new connection after the first one ended. */
  token2: string;
  rid: string;
  /** A room the user is not in. */
  foreignRid: string;
  /** An identity provider's id token of a person who has no account yet. */
  idToken: string;
  /**
   * The mark that the kept sequence writes, so that a later load can tell which load left the
   * files.
   */
  stamp: string;
  /** A development server of the flow's own, whose link the flow breaks at will. */
  faultServer: string;
}

function readConfig(): Config {
  // Browsers do not send the fragment with the page's request, so the tokens in it stay out of
  // that request. The slice removes the leading "#".
  const fragment = new URLSearchParams(window.location.hash.slice(1));
  // A value missing from the address becomes an empty string, not an error, so the flow must give
  // what its mode uses.
  const value = (name: string) => fragment.get(name) ?? "";
  return {
    mode: new URLSearchParams(window.location.search).get("mode") ?? "chat",
    uid: value("uid"),
    username: value("username"),
    token: value("token"),
    token2: value("token2"),
    rid: value("rid"),
    foreignRid: value("foreignRid"),
    idToken: value("idToken"),
    stamp: value("stamp"),
    faultServer: value("faultServer"),
  };
}

/** Made as the app makes its client: the server's base address, secure unless it says "http://". */
function newClient(): ChatServerClient {
  const serverURL = window.location.origin;
  // A ping every 100 ms is what lets the heartbeat step see some fifteen of them in a second and a
  // half.
  return new ChatServerClient({
    host: serverURL,
    protocol: "ddp",
    useSsl: !serverURL.includes("http://"),
    WebSocket,
    pingIntervalMs: 100,
    pingTimeoutMs: 5000,
  });
}

/**
 * Takes one client from connection to disconnection, then opens new ones for the last two logins.
 * The listeners fill the arrays declared here, and the steps wait on those arrays or compare their
 * lengths.
 */
async function runChat(config: Config): Promise<void> {
  const client = newClient();
  const events: string[] = [];
  const problems: string[] = [];
  const received: Record<string, unknown>[] = [];
  const userNotices: Record<string, unknown>[] = [];
  const roomNotices: unknown[][] = [];
  // Listeners are added before connecting, so the first connected event is caught too.
  await client.onStreamData("connected", () => events.push("connected"));
  await client.onStreamData("close", (info) => events.push(`close ${info.code}`));
  await client.onStreamData("error", (problem) => problems.push(problem.kind));
  await client.onStreamData("stream-room-messages", (data: StreamMessage) => {
    const message = data.fields.args[0] as Record<string, unknown>;
    // Only the fields to compare are kept. Whether ts is a Date is noted here because a Date turns
    // into a string once the results are written as JSON.
    received.push({
      rid: message.rid,
      msg: message.msg,
      from: (message.u as { username?: unknown } | undefined)?.username,
      tsIsDate: message.ts instanceof Date,
    });
    record("received", [...received]);
  });
  await client.onStreamData("stream-notify-user", (data: StreamMessage) => {
    const [action, changed] = data.fields.args as [unknown, { rid?: unknown } | undefined];
    // The user's id is cut from the event name, so the result is the same for any account: with
    // uid "u1", "u1/x" becomes "x".
    userNotices.push({ event: data.fields.eventName.replace(`${config.uid}/`, ""), action, rid: changed?.rid });
    record("userNotices", [...userNotices]);
  });
  await client.onStreamData("stream-notify-room", (data: StreamMessage) => {
    roomNotices.push([data.fields.eventName, ...data.fields.args]);
    record("roomNotices", [...roomNotices]);
  });

  let roomSubscription: SubscriptionHandle | undefined;

  await step("connect", async () => {
    await client.connect();
    return { connected: client.connected, currentLogin: client.currentLogin, events: [...events] };
  });
  // The refusal comes before the real login, which then shows that the same connection still
  // accepts one.
  await step("refusedLogin", async () => ({
    ...(await outcome(client.login({ resume: "not-a-session-token" }))),
    currentLogin: client.currentLogin,
  }));
  await step("login", async () => {
    const login = await client.login({ resume: config.token });
    return {
      userId: login.result.userId === config.uid,
      sameToken: login.result.authToken === config.token,
      username: login.result.me.username,
      clientUserId: client.userId === config.uid,
    };
  });
  // Sets up the streams that the delivery step listens to. The typing handle is kept outside the
  // step, because the unsubscribe step ends that subscription.
  await step("subscribe", async () => {
    const mine = await client.subscribe("stream-room-messages", "__my_messages__", false);
    const ownRoom = await client.subscribe("stream-room-messages", config.rid, false);
    const user = await client.subscribeNotifyUser();
    const room = await client.subscribe("stream-notify-room", `${config.rid}/typing`, false);
    roomSubscription = room;
    return {
      mine: [mine.name, mine.eventName],
      ownRoom: ownRoom.eventName === config.rid,
      user: user.map((handle) => handle.eventName.replace(`${config.uid}/`, "")),
      room: room.eventName === `${config.rid}/typing`,
    };
  });
  // outcome records either answer, so a subscription granted for this room would show up as ok.
  await step("foreignSubscriptions", async () => ({
    messages: await outcome(client.subscribe("stream-room-messages", config.foreignRid, false)),
    notices: await outcome(client.subscribe("stream-notify-room", `${config.foreignRid}/typing`, false)),
  }));
  // Sends a typing notice to the room just subscribed to; its return on that stream is what the
  // wait below looks for.
  await step("methodResult", () =>
    client.methodCall("stream-notify-room", `${config.rid}/typing`, config.username, true),
  );
  await step("methodError", () => outcome(client.methodCall("no-such-method", 1)));
  // The answer is ignored: this only gives the notice up to three seconds to arrive before the
  // flow is told to go on.
  await until(() => roomNotices.length > 0, 3000);
  // The flow now makes the doctor write: first in a room the user is not in, then in the user's room.
  record("ready", true);
  // As the other room's message is written first, it would be expected among the received ones by
  // the time the user's own arrives, had it been delivered.
  await step("delivery", async () => ({
    ownMessage: await until(() => received.some((message) => message.rid === config.rid)),
    userNotice: await until(() => userNotices.length > 0),
  }));

  // Some fifteen heartbeats go by: the link stays up and nothing is reported.
  await pause(1500);
  record("heartbeat", { connected: client.connected, problems: [...problems] });

  // Ends the typing subscription, then sends one more typing notice: the count taken before should
  // not grow.
  await step("unsubscribe", async () => {
    const before = roomNotices.length;
    await roomSubscription?.unsubscribe();
    const stopped: unknown[] = [];
    // A second listener on the same stream, stopped twice in a row, covers a repeated stop as well
    // as silence afterwards.
    const listener = await client.onStreamData("stream-notify-room", (data) => stopped.push(data));
    listener.stop();
    listener.stop();
    const sent = await client.methodCall("stream-notify-room", `${config.rid}/typing`, config.username, false);
    // Nothing signals that a notice did not come, so a late one gets 300 ms to show itself.
    await pause(300);
    return { sent, newNotices: roomNotices.length - before, stoppedListener: stopped.length };
  });

  await step("unreachable", async () => {
    // A client of its own on a port where nothing is expected to listen, so the main connection
    // stays as it is for the next steps.
    const nowhere = new ChatServerClient({ host: "http://127.0.0.1:1", useSsl: false, WebSocket });
    // Both endings become a string: "connected" would fail the check on the start of the message
    // below.
    const connect = await nowhere.connect().then(
      () => "connected",
      (error: Error) => error.message,
    );
    return {
      refused: connect.startsWith("Failed to connect to ws://127.0.0.1:1/websocket"),
      connected: nowhere.connected,
      rest: await outcome(nowhere.get("info", undefined, false)),
    };
  });

  // No headers are given: the session comes from the login made earlier over the socket.
  await step("restGet", async () => {
    const me = (await client.get("me")) as Record<string, unknown>;
    return { success: me.success, username: me.username, id: me._id === config.uid };
  });
  await step("restPost", async () => {
    // The id is made here so that the reply can be matched to this very message.
    const id = `e2e-${Date.now().toString(36)}`;
    const reply = (await client.post("chat.sendMessage", {
      message: { _id: id, rid: config.rid, msg: "Bonjour docteur, j’ai de la fièvre" },
    })) as { message: Record<string, unknown> };
    return { sameId: reply.message._id === id, msg: reply.message.msg, rid: reply.message.rid === config.rid };
  });
  await step("restRefused", () =>
    outcome(client.post("chat.sendMessage", { message: { rid: config.foreignRid, msg: "intrusion" } })),
  );
  // The same read as restGet, but with the session left out; the next step then passes it by hand
  // in the headers.
  await step("restWithoutSession", () => outcome(client.get("me", undefined, false)));
  await step("restCustomHeaders", async () => {
    const me = (await client.get("me", undefined, false, undefined, {
      customHeaders: { "X-Auth-Token": config.token, "X-User-Id": config.uid },
    })) as Record<string, unknown>;
    return me.username;
  });

  await step("logout", async () => {
    await client.logout();
    return { currentLogin: client.currentLogin, userId: client.userId ?? null };
  });
  // Tries the token again after logging out, to record whether the logout also ended it on the
  // server.
  await step("resumeAfterLogout", () => outcome(client.login({ resume: config.token })));
  await step("disconnect", async () => {
    await client.disconnect();
    // The close event may come after disconnect has resolved, so the events are copied only once
    // it is there or two seconds have gone.
    await until(() => events.some((event) => event.startsWith("close")), 2000);
    return { connected: client.connected, events: [...events] };
  });
  // Asks for a method on the closed client, to record that the call fails rather than hangs.
  await step("callAfterDisconnect", () => outcome(client.methodCall("logout")));
  // Uses the second token, since the first one went through the logout above.
  await step("newConnection", async () => {
    const next = newClient();
    await next.connect();
    const login = await next.login({ resume: config.token2 });
    const me = (await next.get("me")) as Record<string, unknown>;
    await next.disconnect();
    return { userId: login.result.userId === config.uid, username: me.username };
  });
  // Logs in twice with one identity on one connection: first for a person without an account, then
  // as a refresh. The user should stay the same while the session token changes.
  await step("identityLogin", async () => {
    const next = newClient();
    await next.connect();
    const first = await next.login({ serviceName: "firebase", idToken: config.idToken, name: "Awa Fotso" });
    const refreshed = await next.login({ refresh: true, serviceName: "firebase", idToken: config.idToken });
    await next.disconnect();
    return {
      type: first.result.me.type,
      name: first.result.me.name,
      sameUser: refreshed.result.userId === first.result.userId,
      newSession: refreshed.result.authToken !== first.result.authToken,
    };
  });
}

/**
 * Goes through uploads, downloads and file handling in that order. The upload step writes the
 * source file and fills attachment, and most later steps need one or the other.
 */
async function runFiles(config: Config): Promise<void> {
  const origin = window.location.origin;
  const uploadUrl = `${origin}/api/v1/rooms.upload/${config.rid}`;
  const auth = { "X-Auth-Token": config.token, "X-User-Id": config.uid };
  // Downloads carry the session in the address instead of in headers, so both values are encoded
  // for a query.
  const session = `rc_uid=${encodeURIComponent(config.uid)}&rc_token=${encodeURIComponent(config.token)}`;
  // A pattern that runs through all 256 byte values before repeating: index 1 gives 7, index 36
  // gives 252 and index 37 gives 3. Shifted or damaged bytes then show in the comparison after the
  // download.
  const content = new Uint8Array(200_000).map((_, index) => (index * 7) % 256);
  const source = fileSystem.childPath(fileSystem.cachesFolder, "radio.jpg");
  const medias = `${fileSystem.documentsFolder}/Medias`;
  let attachment: Record<string, unknown> = {};

  await step("upload", async () => {
    await fileSystem.writeBytes(source, content);
    const progress: [number, number][] = [];
    const messageId = `e2e-upload-${Date.now().toString(36)}`;
    const result = await httpClient.upload({
      url: uploadUrl,
      headers: { Accept: "application/json", ...auth },
      file: { path: `file://${source}`, name: "radio.jpg", type: "image/jpeg" },
      fields: { _id: messageId, description: "Radio du thorax", dimensions: "640x480" },
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    const reply = JSON.parse(result.body) as { message: { _id: string; attachments: Record<string, unknown>[] } };
    attachment = reply.message.attachments[0] ?? {};
    // The last report should have sent equal to total, and total at least 200,000, since the
    // form's fields come on top of the file. With no report the fallback 0 and 0 are equal but
    // fail the size test.
    const last = progress.at(-1) ?? [0, 0];
    return {
      status: result.status,
      sameId: reply.message._id === messageId,
      attachment: {
        title: attachment.title,
        type: attachment.type,
        size: attachment.size,
        description: attachment.description,
        dimensions: attachment.dimensions,
      },
      progress: {
        some: progress.length > 0,
        rising: progress.every(([sent], index) => index === 0 || sent >= progress[index - 1]![0]),
        endsFull: last[0] === last[1] && last[1] >= content.length,
      },
    };
  });

  await step("uploadDocument", async () => {
    // The disk gets a name made safe while the upload keeps the accented one, so the recorded
    // title shows what became of the real name.
    const pdf = fileSystem.childPath(fileSystem.cachesFolder, fileSystem.safeFileName("Résultats d’analyse.pdf"));
    await fileSystem.writeText(pdf, "%PDF-1.4 analyse");
    const result = await httpClient.upload({
      url: uploadUrl,
      headers: auth,
      file: { path: `file://${pdf}`, name: "Résultats d’analyse.pdf", type: "application/pdf" },
    });
    const reply = JSON.parse(result.body) as { message: { attachments: Record<string, unknown>[] } };
    // A PDF is expected to have no field starting with image_, audio_ or video_, so mediaFields
    // should be empty.
    const sent = reply.message.attachments[0] ?? {};
    return {
      status: result.status,
      title: sent.title,
      type: sent.type,
      size: sent.size,
      mediaFields: Object.keys(sent).filter((key) => /^(image|audio|video)_/.test(key)),
    };
  });

  // Callers used to the phone's upload client name the multipart type themselves.
  await step("uploadNamingItsType", async () => {
    const result = await httpClient.upload({
      url: uploadUrl,
      headers: { "Content-Type": "multipart/form-data", ...auth },
      file: { path: source, name: "radio.jpg", type: "image/jpeg" },
    });
    return { status: result.status, error: (JSON.parse(result.body) as { error?: unknown }).error ?? null };
  });

  await step("uploadCancelled", async () => {
    const controller = new AbortController();
    // Aborted before the upload begins, so the signal has no later event to fire: its state has to
    // be looked at from the start.
    controller.abort();
    const messageId = `e2e-cancelled-${Date.now().toString(36)}`;
    const result = await outcome(
      httpClient.upload({
        url: uploadUrl,
        headers: auth,
        file: { path: source, name: "radio.jpg", type: "image/jpeg" },
        fields: { _id: messageId },
        signal: controller.signal,
      }),
    );
    // Had the cancelled upload arrived, the server would answer this retry with its message and file name.
    const retry = await httpClient.upload({
      url: uploadUrl,
      headers: auth,
      file: { path: source, name: "again.jpg", type: "image/jpeg" },
      fields: { _id: messageId },
    });
    const reply = JSON.parse(retry.body) as { message: { attachments: { title?: unknown }[] } };
    return { result, retriedTitle: reply.message.attachments[0]?.title };
  });

  await step("uploadStoppedMidway", async () => {
    const big = fileSystem.childPath(fileSystem.cachesFolder, "video.mp4");
    // Eight million bytes, so that the upload is likely to be still under way at its first
    // progress report.
    await fileSystem.writeBytes(big, new Uint8Array(8_000_000));
    const controller = new AbortController();
    let reports = 0;
    const result = await outcome(
      httpClient.upload({
        url: uploadUrl,
        headers: auth,
        file: { path: big, name: "video.mp4", type: "video/mp4" },
        // Stops the upload from inside its own progress report. Reports that still follow abort
        // again, which has no effect.
        onProgress: () => {
          reports += 1;
          controller.abort();
        },
        signal: controller.signal,
      }),
    );
    await fileSystem.delete(big);
    // The count tells an upload stopped on its way from one that failed before reporting anything.
    return { result, reported: reports > 0 };
  });

  // A function and not a constant, because attachment is still empty when this line runs and is
  // filled by the upload step.
  const target = () => fileSystem.childPath(medias, `${String(attachment._id)}.jpeg`);
  await step("download", async () => {
    await fileSystem.mkdir(medias);
    const reports: DownloadProgress[] = [];
    const result = await httpClient.download({
      url: `${origin}${String(attachment.title_link)}?${session}`,
      path: target(),
      onProgress: (report) => reports.push(report),
    });
    // Compared with the uploaded bytes from the disk, not from the reply. The length is checked as
    // well, because a file cut short would still match byte by byte.
    const back = await fileSystem.readBytes(target());
    return {
      result,
      sameBytes: back.length === content.length && back.every((byte, index) => byte === content[index]),
      size: (await fileSystem.stat(`file://${target()}`)).size,
      lastReport: reports.at(-1),
    };
  });

  // Asks for a file the server does not have; exists tells whether anything was left on disk under
  // that path.
  await step("downloadMissing", async () => {
    const missing = fileSystem.childPath(fileSystem.cachesFolder, "missing.jpeg");
    const reports: DownloadProgress[] = [];
    const result = await httpClient.download({
      url: `${origin}/file-upload/nothing/missing.jpeg?${session}`,
      path: missing,
      onProgress: (report) => reports.push(report),
    });
    return { result, reports: reports.length, exists: await fileSystem.exists(missing) };
  });

  // The same address as the successful download, without the session in its query.
  await step("downloadWithoutSession", async () => {
    const refused = fileSystem.childPath(fileSystem.cachesFolder, "refused.jpeg");
    const result = await httpClient.download({ url: `${origin}${String(attachment.title_link)}`, path: refused });
    return { result, exists: await fileSystem.exists(refused) };
  });

  await step("fileOperations", async () => {
    const copy = fileSystem.childPath(fileSystem.cachesFolder, "copy.jpeg");
    const moved = fileSystem.childPath(medias, "moved.jpeg");
    await fileSystem.copy(target(), copy);
    // A copy onto a file that already exists: outcome keeps the answer, and the step goes on with
    // the copy made above.
    const copyOnto = await outcome(fileSystem.copy(target(), copy));
    await fileSystem.move(copy, moved);
    const stat = await fileSystem.stat(moved);
    // Both paths are looked at, so a move that left its source behind would show.
    const afterMove = { copy: await fileSystem.exists(copy), moved: await fileSystem.exists(moved) };
    await fileSystem.delete(moved);
    return {
      copyOnto,
      afterMove,
      size: stat.size,
      isDirectory: stat.isDirectory,
      deleted: !(await fileSystem.exists(moved)),
      medias: (await fileSystem.list(medias)).length,
    };
  });

  await step("names", async () => {
    // Names that climb out of the folder or hold a separator. Each should give an error code; one
    // that was accepted would show as a path in its place.
    const refused = ["../escape.txt", "a/b.txt", "..", "x/../../y"].map((name) => {
      try {
        return fileSystem.childPath(fileSystem.cachesFolder, name);
      } catch (error) {
        return (error as FileSystemFailure).code;
      }
    });
    // The cleaned name is then used for a real file, to show that it stays directly in the caches
    // folder and can be listed there.
    const safe = fileSystem.safeFileName("../../evil/report.pdf");
    await fileSystem.writeText(fileSystem.childPath(fileSystem.cachesFolder, safe), "pdf");
    return {
      refused,
      safeHasNoSeparator: !/[/\\]/.test(safe),
      listed: (await fileSystem.list(fileSystem.cachesFolder)).includes(safe),
      outside: await outcome(fileSystem.writeText(`${fileSystem.cachesFolder}/../../escape.txt`, "x")),
      notAbsolute: await outcome(fileSystem.readText("caches/radio.jpg")),
    };
  });
}

/** What an earlier load of this page left in the documents and caches folders, then this load's own mark. */
async function runKept(config: Config): Promise<void> {
  const folder = `${fileSystem.documentsFolder}/kept`;
  const documentsFile = `${folder}/note.txt`;
  const cachesFile = `${fileSystem.cachesFolder}/kept.txt`;
  // A missing file reads as null, which sets a first load apart from a file that is there but
  // empty.
  const read = async (path: string) => ((await fileSystem.exists(path)) ? fileSystem.readText(path) : null);
  // Comes before the writing step, which would otherwise overwrite what the earlier load left.
  await step("keptBefore", async () => ({ documents: await read(documentsFile), caches: await read(cachesFile) }));
  await step("keptWritten", async () => {
    await fileSystem.mkdir(folder);
    // The accented letter and the dash lie outside ASCII, so the next load also shows that the
    // text's encoding survives.
    await fileSystem.writeText(documentsFile, `${config.stamp} — été`);
    await fileSystem.writeText(cachesFile, config.stamp);
    return true;
  });
}

/**
 * A client of the flow's own server, which the flow makes misbehave: bad
 * frames, a slow link, dropped connections, a restart, refused versions and
 * unanswered pings. The server pings far more often than the client does, and
 * gives up long before the client's next ping: the link lives on the client's
 * answers to the server.
 */
async function runFaults(config: Config): Promise<void> {
  // Shared by every client that open creates, so events before and after a reconnection form one
  // list in order.
  const events: string[] = [];
  const problems: string[] = [];
  let serverPings = 0;
  let client: ChatServerClient | undefined;

  // Counts the server's pings with a listener of its own, beside the client's, which still gets
  // each frame.
  class Watched extends WebSocket {
    constructor(url: string) {
      super(url);
      // Looks at the start of the text without parsing it: a ping matches whether it ends there or
      // has more fields after a comma, and a pong does not match.
      this.addEventListener("message", (event) => {
        // The flow also sends frames that are no JSON: those are the client's to report.
        if (typeof event.data === "string" && /^\{"msg":"ping"[,}]/.test(event.data)) serverPings += 1;
      });
    }
  }
  const clientOptions = { host: config.faultServer, useSsl: false, pingIntervalMs: 5000, pingTimeoutMs: 2000 };

  // Makes a client that reports its events and problems as they happen, then connects it. The
  // listeners go on first, so that nothing from the connection itself is missed.
  const open = async (): Promise<ChatServerClient> => {
    const next = new ChatServerClient({ ...clientOptions, WebSocket: Watched });
    await next.onStreamData("connected", () => {
      events.push("connected");
      record("events", [...events]);
    });
    await next.onStreamData("close", (info) => {
      events.push(`close ${info.code}`);
      record("events", [...events]);
    });
    await next.onStreamData("error", (problem) => {
      problems.push(problem.kind);
      record("problems", [...problems]);
    });
    // Set before connecting, so the probe acts on the newest client even while its connection is
    // under way or after it has failed.
    client = next;
    await next.connect();
    return next;
  };

  // In place before the first connection, so the flow can act even if that connection fails.
  window.__probe = {
    call: (name, method, ...params) => {
      // Not awaited: the flow gets control back at once and can break the link while the call is
      // pending. Without a client, the error lands under the name as unexpected.
      void step(name, () =>
        client ? outcome(client.methodCall(method, ...params)) : Promise.reject(new Error("No client")),
      );
    },
    reconnect: (name) => {
      void step(name, async () => (await open()).connected);
    },
    tryConnect: (name) => {
      // Uses the plain WebSocket and has no listeners, so its pings and events do not mix with
      // those of the main client.
      const aside = new ChatServerClient({ ...clientOptions, WebSocket });
      void step(name, async () => {
        // A failed connection is a result here too. The server's address, in its ws form, is
        // replaced by a fixed word, so the text does not depend on where the server runs.
        const connected = await aside.connect().then(
          () => true,
          (error: Error) => error.message.replace(config.faultServer.replace(/^http/, "ws"), "<server>"),
        );
        // Runs whether or not the connection was made, so no client is left behind.
        await aside.disconnect();
        return connected;
      });
    },
  };
  await step("connect", async () => (await open()).connected);
  // Reads events after the pings have come: a link dropped in the meantime would show there as a
  // close.
  await step("serverPings", async () => ({
    answered: await until(() => serverPings >= 3),
    connected: client?.connected,
    events: [...events],
  }));
}

function Lines() {
  // The results object keeps its identity when it changes, so React would see nothing new;
  // counting up forces the redraw.
  const [, setVersion] = useState(0);
  useEffect(() => {
    const redraw = () => setVersion((version) => version + 1);
    watchers.add(redraw);
    // Set.delete gives a boolean, and void turns it into the undefined that an effect's cleanup
    // should return.
    return () => void watchers.delete(redraw);
  }, []);
  return (
    <ScrollView contentContainerStyle={styles.lines}>
      {Object.entries(results).map(([name, value]) => (
        <Text key={name} testID={`result-${name}`} style={styles.line}>
          {name}: {JSON.stringify(value)}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  lines: { padding: 12, gap: 6 },
  line: { fontFamily: "monospace", fontSize: 11 },
});

/**
 * Read once at load: a change of the fragment alone does not start another run.
 */
const config = readConfig();
const runs: Record<string, (config: Config) => Promise<void>> = {
  chat: runChat,
  files: runFiles,
  kept: runKept,
  faults: runFaults,
};
// An unknown mode runs the chat sequence. The done mark comes last, so whoever waits for it finds
// the console errors already there.
void (runs[config.mode] ?? runChat)(config).then(() => {
  record("consoleErrors", [...consoleErrors]);
  record("done", true);
});

// The sequence has already started by now; the lines read the shared results as they draw, so
// earlier ones appear too.
AppRegistry.registerComponent("ChatClientSample", () => Lines);
AppRegistry.runApplication("ChatClientSample", { rootTag: document.getElementById("root") });
