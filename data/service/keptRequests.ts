import { keyValueStore, type KeyValueStore } from "platform/key-value";
import { MED_SERVICE_REQUEST_KEY } from "./medServiceEdits";
import { PENDING_REQUEST_KEYS } from "./pendingRequest";
import { ANSWER_REQUEST_KEY, CONSULTATION_REQUEST_KEY } from "./questions";
import { STAFF_REQUEST_KEYS } from "./staff";

/** Every key under which a request of the signed-in user keeps its id until its answer. */
export const KEPT_REQUEST_KEYS: readonly string[] = [
  ...Object.values(PENDING_REQUEST_KEYS),
  ...Object.values(STAFF_REQUEST_KEYS),
  MED_SERVICE_REQUEST_KEY,
  ANSWER_REQUEST_KEY,
  CONSULTATION_REQUEST_KEY,
];

/**
 * The kept ids go with the session they were made in: the next account of the phone would send its
 * own request under one (which the server refuses as another user's), and a booking form would
 * open on the time the account that left was booking.
 */
export async function forgetKeptRequests(store: KeyValueStore = keyValueStore): Promise<void> {
  await Promise.all(KEPT_REQUEST_KEYS.map((key) => store.remove(key)));
}
