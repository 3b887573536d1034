import { errorKey } from "data/client/serverErrors";
import { keyValueStore, type KeyValueStore } from "platform/key-value";
import { uuidv4 } from "shell/utils/formatting";
import { sessionSignal, withinSession } from "shell/utils/sessions";

/** Where each paid request keeps its id until the server's definitive answer. */
export const PENDING_REQUEST_KEYS = {
  consultation: "ConsultationRequestId",
  question: "QuestionRequestId",
  refill: "RefillRequestId",
  booking: "AppointmentRequestId",
  conversion: "QuestionConversionRequestId",
} as const;

/**
 * The fields that say what each paid request buys (the identity and phone fields do not). A booking
 * buys the doctor's time at a centre: tried again with another payment method after a cut-off
 * attempt, it is the same appointment, which the server may have booked and charged already, and
 * answers with that first outcome rather than booking the time twice. A question is converted once
 * whatever it is paid with: tried again after a cut-off attempt, it is the same conversion.
 */
export const PENDING_REQUEST_FIELDS = {
  consultation: ["doctor", "mid", "price", "paymentMethod"],
  question: ["doctor", "msg", "price", "paymentMethod"],
  refill: ["amount", "phone", "method"],
  booking: ["did", "sid", "start"],
  conversion: ["qid", "type"],
} as const;

/**
 * A kept id older than this is let go: the server's answer to it is long settled one way or the
 * other, and an attempt a day later is a new purchase, not the repeat of one cut off.
 */
export const PENDING_REQUEST_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * What a request buys, as one text: the listed fields of the request, in that order. Two attempts
 * with the same text are one request; a changed doctor, price, time or payment method is another.
 */
export function requestSubject(request: Readonly<Record<string, unknown>>, fields: readonly string[]): string {
  return JSON.stringify(fields.map((field) => [field, request[field] ?? null]));
}

type KeptRequest = { id: string; subject: string; at: number | undefined };

/** The id kept for a request and what that request bought; none when nothing (readable) is kept. */
function keptRequest(text: string | null): KeptRequest | undefined {
  if (!text) return undefined;
  try {
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== "object" || kept === null) return undefined;
    const { id, subject, at } = kept as Record<string, unknown>;
    if (typeof id !== "string" || typeof subject !== "string") return undefined;
    return { id, subject, at: typeof at === "number" ? at : undefined };
  } catch {
    return undefined;
  }
}

/** Whether a kept id is still honoured: one of an older version carries no time, and may have been charged. */
const isFresh = (kept: KeptRequest, now: number) => kept.at === undefined || now - kept.at < PENDING_REQUEST_MAX_AGE_MS;

/**
 * What the request kept under the key buys (its subject), while it waits for its definitive answer;
 * none when nothing is kept, or the id kept is let go.
 */
export async function pendingRequestSubject(
  key: string,
  store: KeyValueStore = keyValueStore,
  now = Date.now(),
): Promise<string | undefined> {
  const kept = keptRequest(await store.get(key));
  return kept && isFresh(kept, now) ? kept.subject : undefined;
}

/**
 * The id of a paid request: the one kept, when the same request got no definitive answer (the
 * server then answers it with its first outcome, without charging again), else a new one, kept
 * before the request leaves. A kept id is never lent to another request: the server would answer
 * that one with the first one's result, and the user would be told that a consultation with
 * another doctor had started.
 */
export async function pendingRequestId(
  key: string,
  subject: string,
  store: KeyValueStore = keyValueStore,
  now = Date.now(),
): Promise<string> {
  const kept = keptRequest(await store.get(key));
  if (kept && isFresh(kept, now) && kept.subject === subject) return kept.id;
  const id = uuidv4();
  await store.set(key, JSON.stringify({ id, subject, at: now }));
  return id;
}

/** The request is over (answered or refused): the next one gets a new id. */
export function endPendingRequest(key: string, store: KeyValueStore = keyValueStore): Promise<void> {
  return store.remove(key);
}

/**
 * Whether a failure says that the server did not apply the request: it answered 4xx with one of its
 * refusal keys. A 5xx may come after the work was done (the charge made, the reply then failing),
 * and a time-out or a cut connection tells nothing: those may have been charged.
 */
export function isRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === "number" && status >= 400 && status < 500 && errorKey(error) !== undefined;
}

/**
 * After a failed request: the id goes only on a refusal (nothing was charged); after any other
 * failure it is kept, and the next attempt of the same request repeats it, which the server answers
 * with its first outcome.
 */
export async function endPendingRequestAfter(
  error: unknown,
  key: string,
  store: KeyValueStore = keyValueStore,
): Promise<void> {
  if (isRefusal(error)) await endPendingRequest(key, store);
}

/**
 * Sends a paid request under the id kept for it (see `pendingRequestId`): one without a definitive
 * answer goes again under the same id, which the server answers without moving the money twice. A
 * reply come after the session ended rejects with `SessionEnded`: it is no answer for the next one.
 */
export async function sendOnce<Reply>(
  key: string,
  subject: string,
  send: (requestId: string) => Promise<Reply>,
  store: KeyValueStore = keyValueStore,
): Promise<Reply> {
  const session = sessionSignal();
  const requestId = await pendingRequestId(key, subject, store);
  try {
    const reply = await withinSession(session, send(requestId));
    await endPendingRequest(key, store);
    return reply;
  } catch (error) {
    // The logout forgot the kept id already: the one kept now is the next session's own request's.
    session.throwIfAborted();
    await endPendingRequestAfter(error, key, store);
    throw error;
  }
}
