/*
 * Checks that calls to servers which freeze, stall or cannot be reached reject in time with the
 * right error, and that the error leaves out the address's query. A fresh temporary folder and a
 * client with short limits are set up before each test, and `serving` records its servers so that
 * they are closed afterwards. The table cases start a server, then pass the request to `timing`,
 * which turns a rejection into a value with its duration. The slow-transfer case has no server: it
 * feeds a reply stream by hand under fake timers.
 */
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import WebSocket from "ws";
import { ChatServerClient } from "../chat-server-client";
import { createFileSystem, type FileSystem } from "../file-system";
import { createHttp } from "./index";
import type { Http, HttpFailure } from "./types";

let files: FileSystem;
let client: Http;
const servers: http.Server[] = [];

beforeEach(() => {
  files = createFileSystem({ root: fs.mkdtempSync(path.join(os.tmpdir(), "http-timeouts-")) });
  // Short limits, so that a frozen server shows in a fraction of a second.
  client = createHttp({ fileSystem: files, timeouts: { requestMs: 300, transferMs: 5_000, stallMs: 300 } });
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over the servers, so the next test starts with
  // none and no server is closed twice.
  for (const server of servers.splice(0)) {
    // The callback of `close` waits for open connections to end, which a frozen reply never does
    // by itself, so they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/** A loopback server that behaves as the handler says, typically by never finishing its reply. */
async function serving(handler: http.RequestListener): Promise<string> {
  const server = http.createServer(handler);
  servers.push(server);
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const frozen = () => serving(() => undefined);
/** Sends the head and the first bytes of a reply, then nothing more. */
const stalling = () =>
  serving((_request, response) => {
    // 1000 bytes are promised and 100 sent, so the reply stays 900 short and the client goes on
    // waiting.
    response.writeHead(200, { "Content-Length": "1000" });
    response.write("x".repeat(100));
  });

async function timing(run: () => Promise<unknown>): Promise<{ error: HttpFailure; ms: number }> {
  const started = Date.now();
  // A call that wrongly resolves yields a plain Error, which then fails the caller's check of name
  // and code.
  const error = (await run().then(
    () => new Error("resolved"),
    (failure: unknown) => failure,
  )) as HttpFailure;
  return { error, ms: Date.now() - started };
}

describe("a server that stops answering", () => {
  // The rows hold functions because the table is built before `beforeEach` has set `client` and
  // `files`.
  test.each<[string, () => Promise<string>, (base: string) => Promise<unknown>]>([
    ["a JSON request to a frozen server", frozen, (base) => client.requestJson({ url: `${base}/api/v1/me` })],
    [
      "a JSON request with its own limit",
      frozen,
      (base) => createHttp({ fileSystem: files }).requestJson({ url: `${base}/x`, timeoutMs: 200 }),
    ],
    ["a download from a frozen server", frozen, (base) => client.download({ url: `${base}/f`, path: target() })],
    ["a download that stalls midway", stalling, (base) => client.download({ url: `${base}/f`, path: target() })],
    [
      "an upload the server never answers",
      () => serving((request) => request.resume()),
      async (base) => client.upload({ url: `${base}/up`, file: await sample(), fields: {} }),
    ],
  ])("%s rejects with a timeout", async (_case, start, run) => {
    const base = await start();
    const { error, ms } = await timing(() => run(base));
    expect(error).toMatchObject({ name: "HttpError", code: "timeout", message: expect.stringMatching(/timed out/) });
    // Far above the 200 and 300 ms limits, yet below `transferMs` (5 s): a stall noticed only by
    // the whole-transfer limit would fail here.
    expect(ms).toBeLessThan(3_000);
    expect(await files.exists(target())).toBe(false);
  });

  test("a slow transfer that keeps moving is not cut by the stall limit", async () => {
    // The transfer's clock is the test's own: on a busy machine a real one can pause for longer than the
    // stall limit between two bytes that came in time, and the limit would be checked against that pause.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The stream's constructor calls `start` at once, so `reply` is set before anything uses it.
      let reply!: ReadableStreamDefaultController<Uint8Array>;
      const body = new ReadableStream<Uint8Array>({ start: (controller) => void (reply = controller) });
      const slow = createHttp({
        fileSystem: files,
        // As a real fetch does, an abort of the request ends its body.
        fetch: (_url, init) => {
          init?.signal?.addEventListener("abort", () => reply.error(init.signal?.reason));
          return Promise.resolve(new Response(body, { headers: { "Content-Length": "8" } }));
        },
        timeouts: { requestMs: 300, transferMs: 5_000, stallMs: 300 },
      });
      // Not awaited yet: the download has to be pending while the loop moves the clock and feeds
      // it.
      const downloaded = slow.download({ url: "http://127.0.0.1/f", path: target() });
      // A byte each 250 ms: 2 s in all, well past the stall limit, never 300 ms without one.
      for (let sent = 0; sent < 8; sent += 1) {
        // The async form also lets promises run, so the download can take in one byte before the
        // clock moves towards the next.
        await vi.advanceTimersByTimeAsync(250);
        reply.enqueue(new TextEncoder().encode("x"));
      }
      reply.close();
      await expect(downloaded).resolves.toMatchObject({ bytesWritten: 8 });
    } finally {
      // Left faked, the timers would keep later tests' real limits from running out.
      vi.useRealTimers();
    }
  });

  test("the chat server's REST calls take a limit too", async () => {
    const base = await frozen();
    const chat = new ChatServerClient({ host: base, useSsl: false, WebSocket, restTimeoutMs: 200 });
    await expect(chat.get("rooms.get", { updatedSince: "x" })).rejects.toMatchObject({
      name: "RestError",
      status: 0,
      code: "timeout",
    });
  });
});

describe("a failed request's error", () => {
  test.each<[string, () => Promise<string>]>([
    ["a download timing out", frozen],
    ["a download finding nothing listening", async () => "http://127.0.0.1:1"],
  ])("%s names the address without its query, where the session is", async (_case, start) => {
    const base = await start();
    const url = `${base}/file-upload/f1/photo.jpg?rc_uid=u1&rc_token=session-secret`;
    const { error } = await timing(() => client.download({ url, path: target() }));
    expect(error.url).toBe(`${base}/file-upload/f1/photo.jpg`);
    // `JSON.stringify` skips an Error's `message`, so the message is checked alongside it.
    expect(`${error.message} ${JSON.stringify(error)}`).not.toMatch(/rc_token|session-secret/);
  });
});

function target(): string {
  return files.childPath(files.cachesFolder, "download.bin");
}

async function sample() {
  const file = files.childPath(files.cachesFolder, "up.bin");
  await files.writeBytes(file, new Uint8Array(1000));
  return { path: `file://${file}`, name: "up.bin", type: "application/octet-stream" };
}
