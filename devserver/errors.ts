/** A refusal in the server's own shape: `{ success: false, error, reason }` over REST, the DDP `error` over the socket. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    /** A key such as "error-not-allowed", or a number for the protocol's own refusals (404, 403). */
    readonly error: string | number,
    readonly reason?: string,
    /** Further fields of the reply's body, such as the `errorType` some refusals name. */
    readonly details?: Record<string, unknown>,
  ) {
    super(reason ?? String(error));
    this.name = "ApiError";
  }
}

export const unauthorized = () => new ApiError(401, "unauthorized", "You must be logged in to do this.");
export const notFound = (what = "Not found") => new ApiError(404, "not-found", what);
/**
 * A refusal that a user of the app meets: the key alone, with no words of this server's own, so
 * that the app shows the key's text in its own language.
 */
export const userRefusal = (status: number, key: string) => new ApiError(status, key);

export const badRequest = (reason: string, error = "error-invalid-params") => new ApiError(400, error, reason);
export const forbidden = (reason = "Not allowed") => new ApiError(403, "error-not-allowed", reason);

/** Thrown by a route whose connection a test drops instead of answering: no reply leaves. */
export class ConnectionCut extends Error {
  constructor() {
    super("The connection was dropped before the reply");
    this.name = "ConnectionCut";
  }
}
