/*
 * Calls server functions by name over HTTP and turns every failed exchange into one kind of error.
 * A call posts its request as `data`, with the signed-in user's token if there is one, and unwraps
 * `result` from the reply. Errors tell apart a call that got no reply and a refusal that came
 * without words of its own.
 */
import { answeredWithJson, httpClient, type HttpFailure } from "platform/http";
import type { CallableError, CallableFunctions, CallableFunctionsOptions } from "./types";

/**
 * In milliseconds, so 70 seconds unless the call sets its own.
 */
const DEFAULT_TIMEOUT = 70_000;

/**
 * `unanswered` means no reply came, so the function may or may not have run. `unworded` means the
 * message was made up here and is not the function's own.
 */
class FunctionError extends Error implements CallableError {
  readonly unanswered: boolean;
  readonly unworded: boolean;

  constructor(
    readonly code: string,
    message: string,
    options: { unanswered?: boolean; unworded?: boolean } = {},
  ) {
    super(message);
    this.name = "CallableError";
    this.unanswered = options.unanswered === true;
    this.unworded = options.unworded === true;
  }
}

const STATUS_CODES: Record<number, string> = {
  400: "functions/invalid-argument",
  401: "functions/unauthenticated",
  403: "functions/permission-denied",
  404: "functions/not-found",
  429: "functions/resource-exhausted",
  503: "functions/unavailable",
  504: "functions/deadline-exceeded",
};

/** The function's refusal: its own code and text where it gave them, else ones for the status. */
function refusal(status: number, body: unknown): FunctionError {
  // A body that is text, null or missing counts as an empty reply, which leaves the status to
  // decide.
  const reply = (typeof body === "object" && body !== null ? body : {}) as { error?: unknown; reason?: unknown };
  // Without a code of its own, a 429 becomes `functions/resource-exhausted`, and a 500, not in the
  // table, `functions/internal`.
  const code =
    typeof reply.error === "string" && reply.error.startsWith("functions/")
      ? reply.error
      : (STATUS_CODES[status] ?? "functions/internal");
  const worded = typeof reply.reason === "string" && reply.reason !== "";
  return worded
    ? new FunctionError(code, reply.reason as string)
    : new FunctionError(code, `The function answered ${status}`, { unworded: true });
}

export function createCallableFunctions(options: CallableFunctionsOptions): CallableFunctions {
  const http = options.http ?? httpClient;
  const base = options.url.replace(/\/+$/, "");

  return {
    httpsCallable(name, callOptions = {}) {
      const timeout = callOptions.timeout ?? DEFAULT_TIMEOUT;
      return async (request) => {
        // Read at each call, so a callable made before sign-in still sends the token afterwards.
        const user = options.identity?.currentUser;
        const headers: Record<string, string> = user ? { Authorization: `Bearer ${await user.getIdToken()}` } : {};
        const abort = new AbortController();
        // Starts after the token has arrived, so waiting for the token does not use up the limit.
        const timer = setTimeout(() => abort.abort(), timeout);
        let response;
        try {
          response = await http.requestJson({
            url: `${base}/${encodeURIComponent(name)}`,
            method: "POST",
            headers,
            body: { data: request ?? null },
            signal: abort.signal,
          });
        } catch (error) {
          // Checked first, because an abort also makes the request reject and would otherwise pass
          // for an unreachable server.
          if (abort.signal.aborted)
            throw new FunctionError("functions/deadline-exceeded", "The function did not answer in time", {
              unanswered: true,
            });
          const failure = error as Partial<HttpFailure>;
          throw new FunctionError("functions/unavailable", failure.message ?? "The function could not be reached", {
            unanswered: true,
          });
        } finally {
          clearTimeout(timer);
        }
        if (!response.ok) throw refusal(response.status, response.body);
        if (!answeredWithJson(response))
          throw new FunctionError("functions/internal", `The function answered ${response.status} without JSON`, {
            unworded: true,
          });
        // A reply with no `result` gives null, never undefined.
        return { data: ((response.body as { result?: unknown }).result ?? null) as never };
      };
    },
  };
}
