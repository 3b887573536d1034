import { fileSystem as defaultFileSystem } from "../file-system";
import { buildHttp, HttpError, type HttpOptions } from "./common";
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

function browserUpload(request: UploadRequest, content: Uint8Array, deadline: Deadline): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const cancelled = () => new HttpError("aborted", request.url, "The upload was cancelled");
    // Cancelled while the file was being read: nothing goes out.
    if (request.signal?.aborted) {
      reject(cancelled());
      return;
    }
    const form = new FormData();
    for (const [name, value] of Object.entries(request.fields ?? {})) form.append(name, value);
    const bytes = new Uint8Array(content);
    form.append(request.file.fieldName ?? "file", new Blob([bytes], { type: request.file.type }), request.file.name);
    const xhr = new XMLHttpRequest();
    xhr.open("POST", request.url);
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      // The browser names the multipart type with its boundary; a caller's own value would hide the boundary.
      if (name.toLowerCase() !== "content-type") xhr.setRequestHeader(name, value);
    }
    const abort = () => xhr.abort();
    const settle = () => deadline.signal.removeEventListener("abort", abort);
    const timedOut = (why: string) =>
      new HttpError("timeout", request.url, `The request to ${request.url} timed out: ${why}`);
    // The browser's own limit on the whole upload, and the deadline's for a transfer that stalls.
    xhr.timeout = deadline.totalMs;
    xhr.upload.onprogress = (event) => {
      deadline.progress();
      request.onProgress?.(event.loaded, event.lengthComputable ? event.total : 0);
    };
    xhr.onprogress = () => deadline.progress();
    xhr.onload = () => {
      settle();
      resolve({ status: xhr.status, body: xhr.responseText });
    };
    xhr.onerror = () => {
      settle();
      reject(new HttpError("network", request.url, `The upload to ${request.url} broke off`));
    };
    xhr.onabort = () => {
      settle();
      reject(deadline.expired ? timedOut(deadline.expired) : cancelled());
    };
    xhr.ontimeout = () => {
      settle();
      reject(timedOut(`it took longer than ${deadline.totalMs / 1000} s`));
    };
    deadline.signal.addEventListener("abort", abort, { once: true });
    xhr.send(form);
  });
}

export function createHttp(options: HttpOptions = {}): Http {
  return buildHttp(browserUpload, options.fileSystem ?? defaultFileSystem, options, { canSetUserAgent: false });
}

export const httpClient: Http = createHttp();
