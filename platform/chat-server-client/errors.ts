import type { RestErrorShape, ServerErrorShape } from "./types";

/** The client's own failures of a call that never got the server's answer: sent to no server, or whose link closed first. */
const UNANSWERED = new Set(["not-connected", "connection-closed"]);

export class ServerError extends Error implements ServerErrorShape {
  /** The call got no answer from the server: its words are the client's, not the server's. */
  readonly unanswered: boolean;
  /** The server refused without a reason: the message is only the key, no words to show. */
  readonly unworded: boolean;

  constructor(
    readonly error: string,
    readonly reason?: string,
    readonly details?: unknown,
  ) {
    super(reason ? `${reason} [${error}]` : error);
    this.name = "ServerError";
    this.unanswered = UNANSWERED.has(error);
    this.unworded = !reason;
  }
}

export class RestError extends Error implements RestErrorShape {
  /**
   * The reply gave no reason of its own (none came, or it had none): the message is the client's,
   * naming the method, the endpoint and the status, for the logs rather than the user.
   */
  readonly unworded: boolean;

  constructor(
    message: string,
    readonly status: number,
    readonly data: unknown,
    /** Why no reply came, when none did: "network", "timeout" or "aborted". */
    readonly code?: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = "RestError";
    const reason = data !== null && typeof data === "object" ? (data as { reason?: unknown }).reason : undefined;
    this.unworded = typeof reason !== "string" || reason === "";
  }
}

export const connectionClosed = () => new ServerError("connection-closed", "The connection to the server closed");

/** Reads the DDP error member of a frame into an error. */
export function serverErrorOf(value: unknown): ServerError {
  if (typeof value === "object" && value !== null) {
    const record = value as Record<string, unknown>;
    const key = record.error;
    // A refusal without a reason says only its key, in brackets, in its message: that is no reason.
    const message =
      typeof record.message === "string" && record.message !== `[${String(key)}]` ? record.message : undefined;
    const reason = typeof record.reason === "string" ? record.reason : message;
    return new ServerError(key === undefined ? "error" : String(key), reason, record.details);
  }
  return new ServerError("error", typeof value === "string" ? value : undefined);
}
