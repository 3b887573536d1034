import { keyValueStore, type KeyValueStore } from "platform/key-value";
import { uuidv4 } from "shell/utils/formatting";

/** Where each paid request keeps its id until its reply or failure. */
export const PENDING_REQUEST_KEYS = {
  consultation: "ConsultationRequestId",
  question: "QuestionRequestId",
  refill: "RefillRequestId",
} as const;

/** The fields that say what each paid request buys (the identity and phone fields do not). */
export const PENDING_REQUEST_FIELDS = {
  consultation: ["doctor", "mid", "price", "paymentMethod"],
  question: ["doctor", "msg", "price", "paymentMethod"],
  refill: ["amount", "phone", "method"],
} as const;

/**
 * What a request buys, as one text: the listed fields of the request, in that order. Two attempts
 * with the same text are one request; a changed doctor, price, time or payment method is another.
 */
export function requestSubject(request: Readonly<Record<string, unknown>>, fields: readonly string[]): string {
  return JSON.stringify(fields.map((field) => [field, request[field] ?? null]));
}

/** The id kept for a request and what that request bought; none when nothing (readable) is kept. */
function keptRequest(text: string | null): { id: string; subject: string } | undefined {
  if (!text) return undefined;
  try {
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== "object" || kept === null) return undefined;
    const { id, subject } = kept as Record<string, unknown>;
    return typeof id === "string" && typeof subject === "string" ? { id, subject } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The id of a paid request: the one kept, when the same request was cut off before its reply (the
 * server then answers it without charging again), else a new one, kept before the request leaves.
 * A kept id is never lent to another request: the server would answer that one with the first
 * one's result, and the user would be told that a consultation with another doctor had started.
 */
export async function pendingRequestId(
  key: string,
  subject: string,
  store: KeyValueStore = keyValueStore,
): Promise<string> {
  const kept = keptRequest(await store.get(key));
  if (kept && kept.subject === subject) return kept.id;
  const id = uuidv4();
  await store.set(key, JSON.stringify({ id, subject }));
  return id;
}

/** The request is over (answered or refused): the next one gets a new id. */
export function endPendingRequest(key: string, store: KeyValueStore = keyValueStore): Promise<void> {
  return store.remove(key);
}

/**
 * After a failed request: the id goes once the server has answered (it refused the request, so
 * nothing was charged); a request that got no reply at all may have been charged, so its id is
 * kept and the next attempt repeats it, which the server answers without charging again.
 */
export async function endPendingRequestAfter(
  error: unknown,
  key: string,
  store: KeyValueStore = keyValueStore,
): Promise<void> {
  const status = (error as { status?: unknown } | null)?.status;
  if (status === 0) return;
  await endPendingRequest(key, store);
}

/**
 * Sends a paid request under the id kept for it (see `pendingRequestId`): one cut off before its
 * reply goes again under the same id, which the server answers without moving the money twice.
 */
export async function sendOnce<Reply>(
  key: string,
  subject: string,
  send: (requestId: string) => Promise<Reply>,
  store: KeyValueStore = keyValueStore,
): Promise<Reply> {
  const requestId = await pendingRequestId(key, subject, store);
  try {
    const reply = await send(requestId);
    await endPendingRequest(key, store);
    return reply;
  } catch (error) {
    await endPendingRequestAfter(error, key, store);
    throw error;
  }
}
