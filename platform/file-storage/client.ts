/*
 * Uploads files to a storage service and asks it for their download addresses. A `ref` only holds
 * a path; each request first gets a token from the signed-in user, then goes out through the HTTP
 * client. Failures that this code recognises become a `StorageError`, whose code comes from the
 * service's reply, from the status, or from a cancelled upload. `putFile` returns a task that can
 * be awaited, listened to and cancelled.
 */
import { httpClient } from "platform/http";
import type {
  FileStorage,
  FileStorageOptions,
  StorageFailure,
  StoredObject,
  UploadProgress,
  UploadTask,
} from "./types";

class StorageError extends Error implements StorageFailure {
  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = "StorageError";
  }
}

/** A 2xx reply that is not the service's JSON (a proxy's page, an empty body): nothing was stored. */
const notAnAnswer = (status: number) =>
  new StorageError("storage/unknown", `The storage's reply (${status}) is not its answer`);

const TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
};

function typeOf(path: string): string {
  // The ending is matched in lower case, so "me.JPG" gives image/jpeg. A name without a dot is
  // looked up whole and normally falls back to the generic type.
  return TYPES[path.split(".").pop()?.toLowerCase() ?? ""] ?? "application/octet-stream";
}

/** The service's code from a reply body, else one for the status. */
function failureOf(status: number, body: unknown): StorageError {
  // An upload's body arrives as text, while `requestJson` hands over a parsed one, so both kinds
  // are accepted. Text that is not JSON becomes undefined and leaves the status to decide the
  // code.
  const reply = (typeof body === "string" ? safeJson(body) : body) as { error?: unknown; reason?: unknown } | undefined;
  const code =
    typeof reply?.error === "string" && reply.error.startsWith("storage/")
      ? reply.error
      : status === 401
        ? "storage/unauthenticated"
        : status === 403
          ? "storage/unauthorized"
          : "storage/unknown";
  return new StorageError(code, typeof reply?.reason === "string" ? reply.reason : `The storage answered ${status}`);
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function createFileStorage(options: FileStorageOptions): FileStorage {
  const http = options.http ?? httpClient;
  const base = options.url.replace(/\/+$/, "");

  async function authorization(): Promise<Record<string, string>> {
    // Read at each request rather than once, so signing in or out after the storage was created
    // takes effect.
    const user = options.identity.currentUser;
    if (!user) throw new StorageError("storage/unauthenticated", "Sign in first");
    return { Authorization: `Bearer ${await user.getIdToken()}` };
  }

  return {
    ref(path) {
      // Leading slashes are dropped, so "/avatars/a.jpg" and "avatars/a.jpg" name the same object.
      // The slashes inside are encoded later, which keeps the whole name in one piece of the
      // address.
      const fullPath = path.replace(/^\/+/, "");
      return {
        fullPath,
        putFile(uri, putOptions = {}) {
          const listeners = new Set<(progress: UploadProgress) => void>();
          const abort = new AbortController();
          // Starts at once, without waiting for the task to be awaited. The token is awaited
          // before the upload begins, so a listener added right after `putFile` returns is in
          // place for the first progress report.
          const result = (async (): Promise<StoredObject> => {
            const headers = await authorization();
            let upload;
            try {
              upload = await http.upload({
                url: `${base}/o?name=${encodeURIComponent(fullPath)}`,
                headers,
                file: {
                  path: uri,
                  name: fullPath.split("/").pop() ?? "file",
                  type: putOptions.contentType ?? typeOf(uri),
                },
                onProgress: (sent, total) => {
                  // Goes over a copy, so a listener that removes itself or adds another does not
                  // change the round under way.
                  for (const listener of [...listeners]) listener({ bytesTransferred: sent, totalBytes: total });
                },
                signal: abort.signal,
              });
            } catch (error) {
              // Tested first, because an aborted request also ends up here as an error and would
              // otherwise be reported as unknown.
              if (abort.signal.aborted) throw new StorageError("storage/canceled", "The upload was cancelled");
              // The transport's failure stays its cause, which tells a request that got no reply.
              throw new StorageError("storage/unknown", (error as Error).message, { cause: error });
            }
            if (upload.status < 200 || upload.status >= 300) throw failureOf(upload.status, upload.body);
            const { object } = (safeJson(upload.body) ?? {}) as {
              object?: { name?: unknown; size?: unknown; contentType?: unknown };
            };
            if (typeof object?.name !== "string") throw notAnAnswer(upload.status);
            return { fullPath: object.name, size: Number(object.size), contentType: String(object.contentType) };
          })();
          const task: UploadTask = {
            // Having `then` makes the task awaitable. For the same reason, returning it from an
            // async function yields the stored object, and `on` and `cancel` are lost.
            then: (onFulfilled, onRejected) => result.then(onFulfilled, onRejected),
            on(_event, listener) {
              listeners.add(listener);
              return () => void listeners.delete(listener);
            },
            cancel: () => abort.abort(),
          };
          return task;
        },
        async getDownloadURL() {
          const response = await http.requestJson({
            url: `${base}/o/${encodeURIComponent(fullPath)}`,
            headers: await authorization(),
          });
          if (!response.ok) throw failureOf(response.status, response.body);
          // A null body or a missing object gives undefined here, which the next line turns into a
          // `StorageError` instead of a TypeError.
          const address = (response.body as { object?: { downloadURL?: unknown } } | null)?.object?.downloadURL;
          if (typeof address !== "string") throw notAnAnswer(response.status);
          return address;
        },
      };
    },
  };
}
