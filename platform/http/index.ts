import { randomBytes } from "node:crypto";
import http from "node:http";
import https from "node:https";
import { fileSystem as defaultFileSystem } from "../file-system";
import { buildHttp, networkFailure, type HttpOptions } from "./common";
import type { Deadline } from "./deadline";
import type { Http, UploadRequest, UploadResult } from "./types";

export type * from "./types";
export {
  answeredWithJson,
  deliveredFile,
  HttpError,
  requestJson,
  unanswered,
  unworded,
  type FetchFunction,
  type HttpOptions,
} from "./common";

const CHUNK = 64 * 1024;

function quoted(text: string): string {
  return text.replace(/["\r\n\\]/g, "_");
}

/** The multipart body as its text head, the file, and its text tail. */
export function multipartParts(request: UploadRequest, boundary: string): { head: Buffer; tail: Buffer } {
  let head = "";
  for (const [name, value] of Object.entries(request.fields ?? {})) {
    head += `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`;
  }
  head +=
    `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(request.file.fieldName ?? "file")}"; filename="${quoted(request.file.name)}"\r\n` +
    `Content-Type: ${quoted(request.file.type)}\r\n\r\n`;
  return { head: Buffer.from(head, "utf8"), tail: Buffer.from(`\r\n--${boundary}--\r\n`, "utf8") };
}

function nodeUpload(request: UploadRequest, content: Uint8Array, deadline: Deadline): Promise<UploadResult> {
  const boundary = `----tivanelo${randomBytes(12).toString("hex")}`;
  const { head, tail } = multipartParts(request, boundary);
  const body = Buffer.concat([head, Buffer.from(content.buffer, content.byteOffset, content.byteLength), tail]);
  const url = new URL(request.url);
  const transport = url.protocol === "https:" ? https : http;
  return new Promise<UploadResult>((resolve, reject) => {
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      reject(networkFailure(error, request.url, request.signal, deadline));
    };
    const outgoing = transport.request(url, {
      method: "POST",
      headers: {
        ...request.headers,
        "Content-Type": `multipart/form-data; boundary=${boundary}`,
        "Content-Length": body.length,
      },
      signal: deadline.signal,
    });
    outgoing.on("error", fail);
    outgoing.on("response", (response) => {
      const chunks: Buffer[] = [];
      deadline.progress();
      response.on("data", (chunk: Buffer) => {
        deadline.progress();
        chunks.push(chunk);
      });
      response.on("error", fail);
      response.on("aborted", () => fail(new Error("The reply was cut off")));
      response.on("end", () => {
        if (settled) return;
        if (!response.complete) return fail(new Error("The reply was cut off"));
        settled = true;
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") });
      });
    });
    let sent = 0;
    const writeNext = () => {
      while (sent < body.length) {
        const end = Math.min(sent + CHUNK, body.length);
        const piece = body.subarray(sent, end);
        sent = end;
        const more = outgoing.write(piece, (error) => {
          if (error || settled) return;
          deadline.progress();
          request.onProgress?.(end, body.length);
        });
        if (!more) {
          outgoing.once("drain", writeNext);
          return;
        }
      }
      outgoing.end();
    };
    writeNext();
  });
}

export function createHttp(options: HttpOptions = {}): Http {
  return buildHttp(nodeUpload, options.fileSystem ?? defaultFileSystem, options, { canSetUserAgent: true });
}

export const httpClient: Http = createHttp();
