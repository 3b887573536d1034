import type { Http } from "platform/http";

export type CallableResult<T> = { data: T };

/** Why a call failed: `message` is the function's own text, fit to show, unless no reply came. */
export interface CallableError extends Error {
  /** "functions/not-found", "functions/unauthenticated", "functions/internal", "functions/unavailable", "functions/deadline-exceeded", … */
  readonly code: string;
  readonly message: string;
  /**
   * Set when no reply came at all (no network, no answer in time): `message` is then the
   * transport's, in English and naming the address, for the logs rather than the user.
   */
  readonly unanswered?: boolean;
  /**
   * Set when the function answered without words of its own (a server error's page, a reply that
   * is not JSON): `message` is then the client's, in English, for the logs rather than the user.
   */
  readonly unworded?: boolean;
}

export type HttpsCallable<Request, Response> = (request?: Request) => Promise<CallableResult<Response>>;

export type CallableOptions = {
  /** Milliseconds the call may take before it fails with "functions/deadline-exceeded" (default 70,000). */
  timeout?: number;
};

export type CallableFunctionsOptions = {
  /** The functions' base address; a function is called at `<url>/<name>`. */
  url: string;
  /** The signed-in user, whose id token goes with each call; calls go without one when nobody is. */
  identity?: { readonly currentUser: { getIdToken(forceRefresh?: boolean): Promise<string> } | null };
  http?: Http;
};

/** The app's cloud functions, called by name with one request object. */
export type CallableFunctions = {
  httpsCallable<Request = unknown, Response = unknown>(
    name: string,
    options?: CallableOptions,
  ): HttpsCallable<Request, Response>;
};
