/*
 * Runs the client from `createHttp` over real sockets, with nothing of the transport mocked.
 * Before each test a fresh development server, a file system in a new temporary folder, a client
 * and a logged-in session are made, in that order, as the later ones need the earlier ones.
 * Replies that server would not give, such as a body cut short or a broken connection, come from
 * small servers each test writes itself. A reply with a refusing status must resolve, while a
 * request that fails on the way or on disk must reject with a `code` the tests match.
 */
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { DEMO_ROOM_ID } from "../../devserver/seed.ts";
import { loginToken } from "../../devserver/testSupport.ts";
import { createFileSystem, type FileSystem } from "../file-system";
import { createHttp } from "./index";
import type { DownloadProgress, Http } from "./types";

let server: DevServer;
let files: FileSystem;
let client: Http;
let session: { userId: string; authToken: string };
/**
 * Filled by `misbehaving` and emptied after each test.
 */
const extraServers: http.Server[] = [];

beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
  // A folder of its own for each test, so that a check that no file was left cannot be misled by
  // an earlier test's file.
  files = createFileSystem({ root: fs.mkdtempSync(path.join(os.tmpdir(), "http-test-")) });
  client = createHttp({ fileSystem: files });
  session = await loginToken(server, "patient");
});

afterEach(async () => {
  // One test closes this server itself, so this can be a second `close` of the same server.
  await server.close();
  // `splice(0)` empties the list while handing its servers over, so none is closed twice by a
  // later test.
  for (const extra of extraServers.splice(0)) {
    // `close` calls back only once the connections have ended; one kept alive, or left without an
    // answer, would hold the teardown up.
    extra.closeAllConnections();
    await new Promise((resolve) => extra.close(resolve));
  }
});

/** A loopback server with a hand-written misbehaviour. */
async function misbehaving(handler: http.RequestListener): Promise<string> {
  const extra = http.createServer(handler);
  extraServers.push(extra);
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => extra.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(extra.address() as AddressInfo).port}`;
}

/**
 * A function, as `session` is set anew before each test and has no value yet when this line runs.
 */
const headers = () => ({ "X-Auth-Token": session.authToken, "X-User-Id": session.userId, Accept: "application/json" });

async function writeSample(size: number): Promise<{ path: string; content: Uint8Array }> {
  // The pattern repeats every 251 bytes, out of step with the powers of two that buffers are sized
  // by: byte 256 holds 5, not 0, so a shifted or swapped chunk shows in the comparison.
  const content = new Uint8Array(size).map((_, index) => index % 251);
  const file = files.childPath(files.cachesFolder, "photo.jpg");
  await files.writeBytes(file, content);
  return { path: `file://${file}`, content };
}

describe("requestJson", () => {
  test("a HEAD request reads the status and headers; a reply names the address its redirections led to", async () => {
    const seen: string[] = [];
    const origin = await misbehaving((request, response) => {
      seen.push(`${request.method} ${request.url}`);
      if (request.url === "/old") {
        response.writeHead(301, { Location: "/new/place" });
        response.end();
        return;
      }
      response.writeHead(200, { "Content-Type": "application/json", "Auth-Api-Version": "4" });
      response.end(request.method === "HEAD" ? undefined : JSON.stringify({ at: request.url }));
    });
    // `fetch` refuses a HEAD request that has a body, so this passes only because the client
    // leaves `body` out.
    const head = await client.requestJson({ url: `${origin}/old`, method: "HEAD", body: { ignored: true } });
    // The header sent as `Auth-Api-Version` is looked up in lower case, the form in which the
    // client hands out names.
    expect([head.status, head.url, head.headers["auth-api-version"], head.text]).toEqual([
      200,
      `${origin}/new/place`,
      "4",
      "",
    ]);
    const plain = await client.requestJson({ url: `${origin}/here` });
    expect([plain.url, plain.body]).toEqual([`${origin}/here`, { at: "/here" }]);
    // The redirection is followed with HEAD still, and a request without a method goes out as GET.
    expect(seen).toEqual(["HEAD /old", "HEAD /new/place", "GET /here"]);
  });

  test("sends the query and JSON body and parses the reply whatever its status", async () => {
    // `skip` is undefined and is left out of the address, which ends in `?a=1`.
    const info = await client.requestJson({ url: `${server.url}/api/v1/info`, query: { a: 1, skip: undefined } });
    expect(info).toMatchObject({ status: 200, ok: true, body: { success: true } });
    const refused = await client.requestJson({
      url: `${server.url}/api/v1/chat.sendMessage`,
      method: "POST",
      body: { message: {} },
    });
    expect(refused).toMatchObject({ status: 401, ok: false, body: { success: false, error: "unauthorized" } });
  });

  test("no reply at all rejects with a network failure", async () => {
    await expect(client.requestJson({ url: "http://127.0.0.1:1/x" })).rejects.toMatchObject({ code: "network" });
  });
});

describe("upload and download", () => {
  test("a file goes up with its fields and progress, and comes back down with progress", async () => {
    const sample = await writeSample(300_000);
    const progress: [number, number][] = [];
    const result = await client.upload({
      url: `${server.url}/api/v1/rooms.upload/${DEMO_ROOM_ID}`,
      headers: headers(),
      file: { path: sample.path, name: "photo.jpg", type: "image/jpeg" },
      fields: { _id: "upload-msg-1", description: "Ma radio", dimensions: "640x480" },
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(result.status).toBe(200);
    const reply = JSON.parse(result.body) as { message: { _id: string; attachments: Record<string, unknown>[] } };
    const attachment = reply.message.attachments[0]!;
    expect(reply.message._id).toBe("upload-msg-1");
    expect(attachment).toMatchObject({
      title: "photo.jpg",
      type: "image/jpeg",
      size: 300_000,
      description: "Ma radio",
      dimensions: "640x480",
      image_type: "image/jpeg",
    });
    expect(progress.length).toBeGreaterThan(2);
    // Taken from the first report instead of assumed to be 300,000, since a multipart body holds
    // fields and boundaries besides the file.
    const total = progress[0]![1];
    expect(progress.at(-1)).toEqual([total, total]);
    // Compared with a sorted copy, as `sort` works in place: the count may stand still between two
    // reports but never fall.
    expect(progress.map(([sent]) => sent)).toEqual([...progress.map(([sent]) => sent)].sort((a, b) => a - b));

    await files.mkdir(`${files.documentsFolder}/Medias`);
    const target = files.childPath(`${files.documentsFolder}/Medias`, `${String(attachment._id)}.jpeg`);
    const reports: DownloadProgress[] = [];
    const download = await client.download({
      url: `${server.url}${String(attachment.title_link)}?rc_uid=${session.userId}&rc_token=${session.authToken}`,
      path: target,
      onProgress: (report) => reports.push(report),
    });
    expect(download).toEqual({ statusCode: 200, bytesWritten: 300_000, contentType: "image/jpeg" });
    expect(reports.at(-1)).toEqual({ bytesWritten: 300_000, contentLength: 300_000 });
    expect(await files.readBytes(target)).toEqual(sample.content);
  });

  // The addresses are functions because this table is built before `beforeEach` has set `server`
  // and `session`.
  test.each([
    [
      "an unknown file",
      (base: string) => `${base}/file-upload/nothing/x.jpg?rc_uid=${session.userId}&rc_token=${session.authToken}`,
      404,
    ],
    ["no session", (base: string) => `${base}/file-upload/nothing/x.jpg`, 401],
  ])("a download of %s reports the status and leaves no file", async (_label, url, status) => {
    const target = `${files.cachesFolder}/x.jpg`;
    expect(await client.download({ url: url(server.url), path: target })).toEqual({
      statusCode: status,
      bytesWritten: 0,
    });
    expect(await files.exists(target)).toBe(false);
  });

  test("a download cut short rejects and leaves no file; a server giving no length or a compressed one reports 0", async () => {
    const base = await misbehaving((request, response) => {
      if (request.url === "/cut") {
        response.writeHead(200, { "Content-Length": "1000" });
        // The socket is destroyed once the 10 bytes are handed on, leaving 990 of the declared
        // 1000 missing.
        response.write("x".repeat(10), () => response.destroy());
      } else if (request.url === "/gzip") {
        const packed = gzipSync("x".repeat(10_000));
        response.writeHead(200, { "Content-Encoding": "gzip", "Content-Length": packed.length });
        response.end(packed);
      } else {
        // No length is declared, so there is nothing to check the 3 bytes against and progress
        // reports a length of 0.
        response.writeHead(200, { "Transfer-Encoding": "chunked" });
        response.end("abc");
      }
    });
    const target = `${files.cachesFolder}/cut.bin`;
    await expect(client.download({ url: `${base}/cut`, path: target })).rejects.toMatchObject({ code: "network" });
    // Must come before the next downloads, which write to this same path.
    expect(await files.exists(target)).toBe(false);
    const reports: DownloadProgress[] = [];
    await client.download({ url: `${base}/open`, path: target, onProgress: (report) => reports.push(report) });
    expect(reports.at(-1)).toEqual({ bytesWritten: 3, contentLength: 0 });
    // A compressed reply is whole although more bytes reach the file than its length counts.
    const packed = await client.download({
      url: `${base}/gzip`,
      path: target,
      onProgress: (report) => reports.push(report),
    });
    expect(packed).toEqual({ statusCode: 200, bytesWritten: 10_000 });
    expect(reports.at(-1)).toEqual({ bytesWritten: 10_000, contentLength: 0 });
    expect(await files.readText(target)).toBe("x".repeat(10_000));
  });

  test("an upload whose connection breaks rejects instead of reporting success", async () => {
    // The handler never answers: it breaks the connection after 100,000 bytes, well inside the
    // 2,000,000 being sent.
    const base = await misbehaving((request) => {
      let received = 0;
      request.on("data", (chunk: Buffer) => {
        received += chunk.length;
        if (received > 100_000) request.socket.destroy();
      });
    });
    const sample = await writeSample(2_000_000);
    await expect(
      client.upload({ url: `${base}/upload`, file: { path: sample.path, name: "photo.jpg", type: "image/jpeg" } }),
    ).rejects.toMatchObject({ code: "network" });
  });

  test("an upload cut off by the development server going down rejects instead of reporting success", async () => {
    const sample = await writeSample(8_000_000);
    let closing: Promise<void> | undefined;
    await expect(
      client.upload({
        url: `${server.url}/api/v1/rooms.upload/${DEMO_ROOM_ID}`,
        headers: headers(),
        file: { path: sample.path, name: "video.mp4", type: "video/mp4" },
        // Progress is reported many times, but `??=` starts the shutdown at the first report only
        // and keeps its promise.
        onProgress: () => void (closing ??= server.close()),
      }),
    ).rejects.toMatchObject({ code: "network" });
    // Lets the shutdown end before the teardown closes the server again.
    await closing;
  });

  test("a caller's own multipart type keeps the boundary; a cancelled upload sends nothing", async () => {
    const sample = await writeSample(10);
    const url = `${server.url}/api/v1/rooms.upload/${DEMO_ROOM_ID}`;
    const file = { path: sample.path, name: "photo.jpg", type: "image/jpeg" };
    // The given type names no boundary, without which the server could not split the body into
    // parts; the 200 shows that one was added.
    const named = await client.upload({ url, headers: { ...headers(), "content-type": "multipart/form-data" }, file });
    expect(named.status).toBe(200);
    const controller = new AbortController();
    // Aborted before the call, so the upload meets a signal whose abort event has already passed.
    controller.abort();
    await expect(
      client.upload({ url, headers: headers(), file, fields: { _id: "cancelled-1" }, signal: controller.signal }),
    ).rejects.toMatchObject({ code: "aborted" });
    // Had the cancelled one arrived, the server would answer this retry with its message and file name.
    const retried = await client.upload({
      url,
      headers: headers(),
      file: { ...file, name: "again.jpg" },
      fields: { _id: "cancelled-1" },
    });
    expect(JSON.parse(retried.body)).toMatchObject({
      message: { _id: "cancelled-1", attachments: [{ title: "again.jpg" }] },
    });
  });

  test("an upload refused by the server resolves with its status and body; a missing file rejects", async () => {
    const sample = await writeSample(10);
    const refused = await client.upload({
      url: `${server.url}/api/v1/rooms.upload/room-staff-demo`,
      headers: headers(),
      file: { path: sample.path, name: "photo.jpg", type: "image/jpeg" },
    });
    // A refusal is an answer: it resolves, leaving the caller to read the status.
    expect(refused.status).toBe(403);
    expect(JSON.parse(refused.body)).toMatchObject({ success: false, error: "error-not-allowed" });
    // The code is `file` rather than `network`, as the content is read before anything is sent;
    // the missing session headers therefore play no part.
    await expect(
      client.upload({
        url: `${server.url}/api/v1/rooms.upload/${DEMO_ROOM_ID}`,
        file: { path: `${files.cachesFolder}/none`, name: "n", type: "text/plain" },
      }),
    ).rejects.toMatchObject({ code: "file" });
  });
});
