import { fileSystem as defaultFileSystem } from "../file-system";
import { buildHttp, HttpError, type HttpOptions } from "./common";
import type { Http, UploadRequest, UploadResult } from "./types";

export type * from "./types";
export { HttpError, type HttpOptions } from "./common";

function browserUpload(request: UploadRequest, content: Uint8Array): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(request.fields ?? {})) form.append(name, value);
    const bytes = new Uint8Array(content);
    form.append(request.file.fieldName ?? "file", new Blob([bytes], { type: request.file.type }), request.file.name);
    const xhr = new XMLHttpRequest();
    xhr.open("POST", request.url);
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => request.onProgress?.(event.loaded, event.lengthComputable ? event.total : 0);
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = () => reject(new HttpError("network", request.url, `The upload to ${request.url} broke off`));
    xhr.onabort = () => reject(new HttpError("aborted", request.url, "The upload was cancelled"));
    xhr.ontimeout = () => reject(new HttpError("network", request.url, "The upload timed out"));
    request.signal?.addEventListener("abort", () => xhr.abort(), { once: true });
    xhr.send(form);
  });
}

export function createHttp(options: HttpOptions = {}): Http {
  return buildHttp(browserUpload, options.fileSystem ?? defaultFileSystem, options);
}

export const httpClient: Http = createHttp();
