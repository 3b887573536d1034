import { keyValueStore, type KeyValueStore } from "platform/key-value";
import { uuidv4 } from "shell/utils/formatting";

/** Where each paid request keeps its id until its reply or failure. */
export const PENDING_REQUEST_KEYS = { consultation: "ConsultationRequestId", question: "QuestionRequestId" } as const;

/**
 * The id of a paid request: the one kept, when a request was cut off before its reply (the
 * server then answers it without charging again), else a new one, kept before the request leaves.
 */
export async function pendingRequestId(key: string, store: KeyValueStore = keyValueStore): Promise<string> {
  const kept = await store.get(key);
  if (kept) return kept;
  const id = uuidv4();
  await store.set(key, id);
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
