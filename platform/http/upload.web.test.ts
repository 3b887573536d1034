/*
 * Runs the browser upload against a loopback server that reads the request and never replies, and
 * checks the limit set on the XMLHttpRequest, the timeout error and its address without the query.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import type { FileSystem } from "../file-system/types";
import { createHttp } from "./index.web";

let server: http.Server;
let base: string;

beforeEach(async () => {
  // Takes the upload and never answers, as a frozen server would.
  server = http.createServer((request) => request.resume());
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Gives the same 64 bytes for whatever path is asked, so "/doc.pdf" need not exist.
 */
const files = { readBytes: async () => new Uint8Array(64) } as unknown as FileSystem;

test("the browser's upload has a time limit of its own and rejects with a timeout", async () => {
  const limits: number[] = [];
  // Kept before the spy replaces it, so that the spy can still really send.
  const send = XMLHttpRequest.prototype.send;
  vi.spyOn(XMLHttpRequest.prototype, "send").mockImplementation(function (this: XMLHttpRequest, body) {
    limits.push(this.timeout);
    send.call(this, body);
  });
  // With the stall limit at 60 s, only the 400 ms limit can end this upload.
  const browser = createHttp({ fileSystem: files, timeouts: { transferMs: 400, stallMs: 60_000 } });
  const upload = browser.upload({
    url: `${base}/api/v1/rooms.upload/r1?rc_token=secret`,
    file: { path: "/doc.pdf", name: "doc.pdf", type: "application/pdf" },
  });
  await expect(upload).rejects.toMatchObject({ code: "timeout", message: expect.stringMatching(/timed out/) });
  await expect(upload).rejects.toMatchObject({ url: `${base}/api/v1/rooms.upload/r1` });
  expect(limits).toEqual([400]);
  vi.restoreAllMocks();
});
