import type { FileSystem } from "../file-system/types";
import { addressWithoutQuery, Deadline, DEFAULT_TIMEOUTS } from "./deadline";
import type {
  DownloadRequest,
  Http,
  DownloadResult,
  HttpFailure,
  HttpResponse,
  HttpTimeouts,
  JsonRequest,
  QueryParams,
  UploadRequest,
  UploadResult,
} from "./types";

/** Errors reach logs and crash reports: they name the address without its query, where a session token may be. */
export class HttpError extends Error implements HttpFailure {
  readonly url: string;

  constructor(
    readonly code: HttpFailure["code"],
    url: string,
    message: string,
  ) {
    const bare = addressWithoutQuery(url);
    super(url === bare ? message : message.split(url).join(bare));
    this.url = bare;
    this.name = "HttpError";
  }
}

/**
 * Whether a failure is a request that got no reply: no network, the server out of reach, or no
 * answer in time. This transport says so of its request (its error is known by its name too, as
 * a package's own copy of the module makes another class); a client that wraps the failure keeps
 * it as its cause; a failure of another transport may say so of itself (`unanswered: true`).
 */
export function unanswered(error: unknown): boolean {
  for (let failure = error, depth = 0; failure && typeof failure === "object" && depth < 4; depth += 1) {
    const { name, code, cause } = failure as { name?: unknown; code?: unknown; cause?: unknown };
    if (failure instanceof HttpError || name === "HttpError") return code === "network" || code === "timeout";
    if ((failure as { unanswered?: unknown }).unanswered === true) return true;
    failure = cause;
  }
  return false;
}

/**
 * Whether a failure's words are a client's own rather than a server's: this transport's (an address,
 * "cancelled", a file that cannot be read), or a failure that says so of itself (`unworded: true`,
 * a refusal that came without the server's reason). They are English and technical, for the logs; a
 * screen says the failure in the app's words instead.
 */
export function unworded(error: unknown): boolean {
  if (!error || typeof error !== "object") return false;
  if (error instanceof HttpError || (error as { name?: unknown }).name === "HttpError") return true;
  return (error as { unworded?: unknown }).unworded === true;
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

export function networkFailure(error: unknown, url: string, signal?: AbortSignal, deadline?: Deadline): HttpError {
  if (error instanceof HttpError) return error;
  if (deadline?.expired) return new HttpError("timeout", url, `The request to ${url} timed out: ${deadline.expired}`);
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

/**
 * Whether a reply's body is JSON the service wrote (an object or a list): a page or an empty body
 * (a proxy's, a server half up) is no answer of the service, whatever its status says.
 */
export function answeredWithJson(response: Pick<HttpResponse, "body">): boolean {
  return typeof response.body === "object" && response.body !== null;
}

/** JSON requests on their way, so that a test can let them end before its server goes. */
let requestsInFlight = 0;

export function jsonRequestsInFlight(): number {
  return requestsInFlight;
}

export async function requestJson(
  fetchImpl: FetchFunction,
  request: JsonRequest,
  timeouts: HttpTimeouts = DEFAULT_TIMEOUTS,
): Promise<HttpResponse> {
  requestsInFlight += 1;
  try {
    return await sendJson(fetchImpl, request, timeouts);
  } finally {
    requestsInFlight -= 1;
  }
}

async function sendJson(fetchImpl: FetchFunction, request: JsonRequest, timeouts: HttpTimeouts): Promise<HttpResponse> {
  const url = withQuery(request.url, request.query);
  const headers: Record<string, string> = { Accept: "application/json", ...request.headers };
  const hasBody =
    request.body !== undefined && request.method !== undefined && request.method !== "GET" && request.method !== "HEAD";
  if (hasBody && !Object.keys(headers).some((key) => key.toLowerCase() === "content-type"))
    headers["Content-Type"] = "application/json";
  const deadline = Deadline.forRequest(request.timeoutMs, timeouts, request.signal);
  try {
    const response = await fetchImpl(url, {
      method: request.method ?? "GET",
      headers,
      ...(hasBody ? { body: JSON.stringify(request.body) } : {}),
      signal: deadline.signal,
    });
    const text = await response.text();
    return {
      status: response.status,
      url: response.url || url,
      ok: response.ok,
      headers: headersOf(response.headers),
      body: parseBody(text),
      text,
    };
  } catch (error) {
    throw networkFailure(error, url, request.signal, deadline);
  } finally {
    deadline.clear();
  }
}

const isPage = (type: string | null | undefined) => /^\s*text\/html\b/i.test(type ?? "");

/**
 * Whether a download's reply is the file asked for: a 200 with a body, and no page (a proxy's, a
 * portal's sign-in) answered in place of a file of another type. `type` is the file's own, when known.
 */
export function deliveredFile(result: DownloadResult, type?: string | null): boolean {
  return result.statusCode === 200 && result.bytesWritten > 0 && (!isPage(result.contentType) || isPage(type));
}

/** Fetches into memory and writes the file only once a 2xx reply has arrived whole. */
export async function download(
  fetchImpl: FetchFunction,
  files: FileSystem,
  request: DownloadRequest,
  timeouts: HttpTimeouts = DEFAULT_TIMEOUTS,
): Promise<DownloadResult> {
  const deadline = Deadline.forTransfer(request, timeouts, request.signal);
  try {
    return await downloadWithin(fetchImpl, files, request, deadline);
  } finally {
    deadline.clear();
  }
}

async function downloadWithin(
  fetchImpl: FetchFunction,
  files: FileSystem,
  request: DownloadRequest,
  deadline: Deadline,
): Promise<DownloadResult> {
  let response: Response;
  try {
    response = await fetchImpl(request.url, { headers: request.headers ?? {}, signal: deadline.signal });
  } catch (error) {
    throw networkFailure(error, request.url, request.signal, deadline);
  }
  deadline.progress();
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
        deadline.progress();
        chunks.push(value);
        bytesWritten += value.length;
        request.onProgress?.({ bytesWritten, contentLength });
      }
    }
  } catch (error) {
    throw networkFailure(error, request.url, request.signal, deadline);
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
  const contentType = response.headers.get("content-type");
  return { statusCode: response.status, bytesWritten, ...(contentType ? { contentType } : {}) };
}

export async function readUploadFile(files: FileSystem, request: UploadRequest): Promise<Uint8Array> {
  try {
    return await files.readBytes(request.file.path);
  } catch (error) {
    throw new HttpError("file", request.url, `The file to send cannot be read: ${(error as Error).message}`);
  }
}

/** Sends a multipart body within the deadline, telling it of every byte that moves. */
export type Uploader = (request: UploadRequest, content: Uint8Array, deadline: Deadline) => Promise<UploadResult>;

export interface HttpOptions {
  fileSystem?: FileSystem;
  fetch?: FetchFunction;
  /** Limits that requests which name none of their own get. */
  timeouts?: Partial<HttpTimeouts>;
}

/** The HTTP facility around a platform's way of sending a multipart body. */
export function buildHttp(
  upload: Uploader,
  files: FileSystem,
  options: HttpOptions,
  { canSetUserAgent }: { canSetUserAgent: boolean },
): Http {
  const fetchImpl = options.fetch ?? ((...args: Parameters<FetchFunction>) => fetch(...args));
  const timeouts: HttpTimeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  return {
    canSetUserAgent,
    requestJson: (request) => requestJson(fetchImpl, request, timeouts),
    upload: async (request) => {
      const content = await readUploadFile(files, request);
      const deadline = Deadline.forTransfer(request, timeouts, request.signal);
      try {
        return await upload(request, content, deadline);
      } finally {
        deadline.clear();
      }
    },
    download: (request) => download(fetchImpl, files, request, timeouts),
  } satisfies Http;
}
