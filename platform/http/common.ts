import type { FileSystem } from "../file-system/types";
import type {
  DownloadRequest,
  Http,
  DownloadResult,
  HttpFailure,
  HttpResponse,
  JsonRequest,
  QueryParams,
  UploadRequest,
  UploadResult,
} from "./types";

export class HttpError extends Error implements HttpFailure {
  constructor(
    readonly code: HttpFailure["code"],
    readonly url: string,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export type FetchFunction = typeof fetch;

export function withQuery(url: string, query: QueryParams | undefined): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) params.append(key, value === null ? "" : String(value));
  }
  const text = params.toString();
  if (!text) return url;
  return `${url}${url.includes("?") ? "&" : "?"}${text}`;
}

export function networkFailure(error: unknown, url: string, signal?: AbortSignal): HttpError {
  if (error instanceof HttpError) return error;
  if (signal?.aborted || (error as { name?: string }).name === "AbortError")
    return new HttpError("aborted", url, "The request was cancelled");
  return new HttpError("network", url, `No reply from ${url}: ${(error as Error).message ?? String(error)}`);
}

function headersOf(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, key) => {
    result[key.toLowerCase()] = value;
  });
  return result;
}

export function parseBody(text: string): unknown {
  if (text === "") return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export async function requestJson(fetchImpl: FetchFunction, request: JsonRequest): Promise<HttpResponse> {
  const url = withQuery(request.url, request.query);
  const headers: Record<string, string> = { Accept: "application/json", ...request.headers };
  const hasBody = request.body !== undefined && request.method !== "GET" && request.method !== undefined;
  if (hasBody && !Object.keys(headers).some((key) => key.toLowerCase() === "content-type"))
    headers["Content-Type"] = "application/json";
  try {
    const response = await fetchImpl(url, {
      method: request.method ?? "GET",
      headers,
      ...(hasBody ? { body: JSON.stringify(request.body) } : {}),
      ...(request.signal ? { signal: request.signal } : {}),
    });
    const text = await response.text();
    return {
      status: response.status,
      ok: response.ok,
      headers: headersOf(response.headers),
      body: parseBody(text),
      text,
    };
  } catch (error) {
    throw networkFailure(error, url, request.signal);
  }
}

/** Fetches into memory and writes the file only once a 2xx reply has arrived whole. */
export async function download(
  fetchImpl: FetchFunction,
  files: FileSystem,
  request: DownloadRequest,
): Promise<DownloadResult> {
  let response: Response;
  try {
    response = await fetchImpl(request.url, {
      headers: request.headers ?? {},
      ...(request.signal ? { signal: request.signal } : {}),
    });
  } catch (error) {
    throw networkFailure(error, request.url, request.signal);
  }
  if (response.status < 200 || response.status > 299) {
    await response.body?.cancel().catch(() => undefined);
    return { statusCode: response.status, bytesWritten: 0 };
  }
  // The length of a compressed reply counts the bytes on the wire, not the decoded bytes that reach the file.
  const encoding = (response.headers.get("content-encoding") ?? "identity").trim().toLowerCase();
  const declared = encoding === "identity" ? Number(response.headers.get("content-length") ?? 0) : 0;
  const contentLength = Number.isFinite(declared) && declared > 0 ? declared : 0;
  const chunks: Uint8Array[] = [];
  let bytesWritten = 0;
  try {
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        bytesWritten += value.length;
        request.onProgress?.({ bytesWritten, contentLength });
      }
    }
  } catch (error) {
    throw networkFailure(error, request.url, request.signal);
  }
  if (contentLength > 0 && bytesWritten !== contentLength) {
    throw new HttpError("network", request.url, `The download stopped after ${bytesWritten} of ${contentLength} bytes`);
  }
  const data = new Uint8Array(bytesWritten);
  let offset = 0;
  for (const chunk of chunks) {
    data.set(chunk, offset);
    offset += chunk.length;
  }
  try {
    await files.writeBytes(request.path, data);
  } catch (error) {
    throw new HttpError("file", request.url, `The download could not be saved: ${(error as Error).message}`);
  }
  return { statusCode: response.status, bytesWritten };
}

export async function readUploadFile(files: FileSystem, request: UploadRequest): Promise<Uint8Array> {
  try {
    return await files.readBytes(request.file.path);
  } catch (error) {
    throw new HttpError("file", request.url, `The file to send cannot be read: ${(error as Error).message}`);
  }
}

export type Uploader = (request: UploadRequest, content: Uint8Array) => Promise<UploadResult>;

export interface HttpOptions {
  fileSystem?: FileSystem;
  fetch?: FetchFunction;
}

/** The HTTP facility around a platform's way of sending a multipart body. */
export function buildHttp(upload: Uploader, files: FileSystem, options: HttpOptions): Http {
  const fetchImpl = options.fetch ?? ((...args: Parameters<FetchFunction>) => fetch(...args));
  return {
    requestJson: (request) => requestJson(fetchImpl, request),
    upload: async (request) => upload(request, await readUploadFile(files, request)),
    download: (request) => download(fetchImpl, files, request),
  } satisfies Http;
}
