import { errorKey } from "data/client/serverErrors";
import { getUser } from "data/database/localDatabase";
import { CrashReporter } from "shell/config/crash";
import { sessionSignal, withinSession } from "shell/utils/sessions";
import type { AppService } from "./types";

import { requireClient } from "data/sync/deltaSync";

export { requireClient };

/**
 * How long a request paid by mobile money may wait for its reply: the server holds it open while
 * the user approves the payment on the phone, which takes longer than any other call may.
 */
export const PAYMENT_WINDOW_MS = 150_000;

/** The call options of a paid request: by mobile money it keeps the payment window, from the credit it waits as any call does. */
export const paymentCallOptions = (paymentMethod: unknown): { timeoutMs?: number } =>
  paymentMethod === "CREDIT" ? {} : { timeoutMs: PAYMENT_WINDOW_MS };

/**
 * A request paid from the credit moved money on the server: the account is pulled, without holding
 * the caller, so that the next form offers the credit that is left rather than the one stored before.
 */
export function followCharge(service: AppService, paymentMethod: unknown): void {
  if (paymentMethod === "CREDIT") service.pullAccount().catch((error: unknown) => CrashReporter.notify(error));
}

/**
 * A request to be paid from the credit that the server refused for a credit too low: the phone's
 * figure was not the server's (spent on another phone, taken back by the staff), and the forms kept
 * offering it. The account is pulled, without holding the caller, so that they offer what is left.
 */
export function followRefusedCharge(service: AppService, paymentMethod: unknown, error: unknown): void {
  if (paymentMethod === "CREDIT" && errorKey(error) === "error-invalid-insufficient-fund") {
    service.pullAccount().catch((failure: unknown) => CrashReporter.notify(failure));
  }
}

/**
 * A paid request's POST. The payer is named by id, as a visitor can only be; a signed-in user's
 * session goes with it, so the server knows who pays. By mobile money it waits the payment window;
 * a refusal for a credit too low is followed. A reply come after the session ended (a payment
 * approved on the phone once the user had signed out) rejects with `SessionEnded`: what it bought is
 * not the next user's to store.
 */
export function postAsPayer(
  service: AppService,
  path: string,
  body: Record<string, unknown>,
  payer: { _id: string },
): Promise<unknown> {
  const session = sessionSignal();
  const reply = requireClient(service)
    .mpost(path, body, false, undefined, {
      ...paymentCallOptions(body.paymentMethod),
      customHeaders: {
        "Content-Type": "application/json",
        "X-User-Id": payer._id,
        ...(service.token ? { "X-Auth-Token": service.token } : {}),
      },
    })
    .catch((error: unknown) => {
      followRefusedCharge(service, body.paymentMethod, error);
      throw error;
    });
  return withinSession(session, reply);
}

/** The client when a user is logged in on it; calls then carry its session. */
export function loggedInClient(service: AppService) {
  const sdk = service.sdk;
  return sdk?.currentLogin ? sdk : undefined;
}

/** The session the service holds, completed from the secure store and the stored user. */
async function keptSession(service: AppService): Promise<{ token?: string | undefined; id?: string | undefined }> {
  const token = service.token ?? (await service.environment.secure.retrieveEncrypted(service.TOKEN_KEY)) ?? undefined;
  return { token, id: service.userId ?? getUser()?._id };
}

/**
 * A POST through the logged-in client, else with the plain HTTP client and the session the
 * service holds (`fallback` completes it from what the phone keeps, for push handlers that run
 * before start-up has restored it).
 */
export async function postLoggedIn(
  service: AppService,
  path: string,
  body: Record<string, unknown>,
  options: { fallback?: boolean } = {},
): Promise<unknown> {
  const sdk = loggedInClient(service);
  if (sdk) return sdk.mpost(path, body);
  const session = options.fallback ? await keptSession(service) : { token: service.token, id: service.userId };
  const { restApi, serverURL } = service.environment;
  return restApi.post({ ...session, server: serverURL }, path, body);
}

/** A GET through the logged-in client, else with the plain HTTP client and the service's session. */
export function getLoggedIn(service: AppService, path: string): Promise<unknown> {
  const sdk = loggedInClient(service);
  if (sdk) return sdk.mget(path, {});
  const { restApi, serverURL } = service.environment;
  return restApi.get({ token: service.token, id: service.userId, server: serverURL }, path);
}

/**
 * A server id as one segment of a REST path: encoded, so that no character of it can reach
 * another endpoint ("/", "?", "#"), and refused when it is empty or a dot segment.
 */
export function pathSegment(id: string): string {
  if (id === "" || id === "." || id === "..") throw new Error(`"${id}" is not an id`);
  return encodeURIComponent(id);
}
