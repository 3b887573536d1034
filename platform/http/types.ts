/**
 * Requests to servers: JSON calls, multipart uploads of a local file and
 * downloads of an address into a local file, both with progress. Local paths
 * are paths of the app's file system (`platform/file-system`).
 */

/** A HEAD request reads a reply's status and headers only. */
export type HttpMethod = "GET" | "HEAD" | "POST" | "PUT" | "DELETE";

/** Values sent as a query string; undefined entries are left out. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface JsonRequest {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  /** Appended to `url` as a URL-encoded query string. */
  query?: QueryParams;
  /** Sent as JSON (with Content-Type "application/json"). */
  body?: unknown;
  signal?: AbortSignal;
  /** The whole call may take this long (default: the facility's `requestMs`). */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The address that answered: the one asked, or where its redirections led. */
  url: string;
  /** Status 200 to 299. */
  ok: boolean;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The reply parsed as JSON, or its text when it is not JSON. */
  body: unknown;
  text: string;
}

/**
 * A request that got no reply at all (no network, refused, cut, aborted), or
 * not in time ("timeout"). `url` and the message name the address without its
 * query, which may carry a session token.
 */
export interface HttpFailure extends Error {
  readonly code: "network" | "aborted" | "file" | "timeout";
  readonly url: string;
}

/** How long requests may take: a JSON call as a whole; a transfer as a whole and between two bytes. */
export interface HttpTimeouts {
  /** A JSON request, from sending to the end of the reply (default 30 s). */
  requestMs: number;
  /** An upload or a download as a whole (default 10 min). */
  transferMs: number;
  /** An upload or a download with no byte sent or received (default 30 s). */
  stallMs: number;
}

/** Per-transfer limits, each defaulting to the facility's. */
export interface TransferLimits {
  timeoutMs?: number;
  stallTimeoutMs?: number;
}

export interface UploadFile {
  /** Local path of the file to send ("file://" accepted). */
  path: string;
  /** File name given to the server. */
  name: string;
  /** MIME type of the part. */
  type: string;
  /** Name of the form field; default "file". */
  fieldName?: string;
}

export interface UploadRequest extends TransferLimits {
  url: string;
  headers?: Record<string, string>;
  file: UploadFile;
  /** Text fields sent before the file. */
  fields?: Record<string, string>;
  /** Bytes of the whole request body sent so far, and their total. */
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

export interface UploadResult {
  status: number;
  /** The reply's text, unparsed. */
  body: string;
}

export interface DownloadProgress {
  bytesWritten: number;
  /** From the reply's Content-Length; 0 when the server gives none. */
  contentLength: number;
}

export interface DownloadRequest extends TransferLimits {
  url: string;
  /** Local file to write. It is only written once a 2xx reply has arrived whole. */
  path: string;
  headers?: Record<string, string>;
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

export interface DownloadResult {
  statusCode: number;
  bytesWritten: number;
  /** The Content-Type of a 2xx reply that named one: a page answered in place of a file says so. */
  contentType?: string;
}

export interface Http {
  /** False in a page: a browser sends its own "User-Agent" whatever a request asks. */
  readonly canSetUserAgent: boolean;
  /** Resolves with any status; rejects only when no reply came (`HttpFailure`). */
  requestJson(request: JsonRequest): Promise<HttpResponse>;
  /**
   * Resolves with the final status and body, whatever the status; rejects with
   * an `HttpFailure` when the connection breaks or the file cannot be read.
   */
  upload(request: UploadRequest): Promise<UploadResult>;
  /**
   * Resolves with the final status. A reply other than 2xx leaves nothing at
   * `path`; a broken transfer rejects and leaves nothing either.
   */
  download(request: DownloadRequest): Promise<DownloadResult>;
}
