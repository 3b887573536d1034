import { keyValueStore, type KeyValueStore } from "platform/key-value";

/**
 * The support staff's copies of the consultations they opened from a link, by consultation, all
 * under one key: the plain store cannot list its keys, and a sign-out must find every copy to take
 * it away, for they are the staff's view of patients' consultations.
 */
const SUPPORT_COPIES_KEY = "supportConsultations";

async function keptCopies(store: KeyValueStore): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = JSON.parse((await store.get(SUPPORT_COPIES_KEY)) ?? "{}");
    return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The copy of the consultation kept when it was last opened, if any. */
export async function getSupportCopy(id: string, store: KeyValueStore = keyValueStore): Promise<unknown> {
  const copies = await keptCopies(store);
  return Object.hasOwn(copies, id) ? copies[id] : undefined;
}

/** Keeps the consultation as the server gave it, for a later opening while the server cannot be reached. */
export async function storeSupportCopy(id: string, room: unknown, store: KeyValueStore = keyValueStore): Promise<void> {
  await store.set(SUPPORT_COPIES_KEY, JSON.stringify({ ...(await keptCopies(store)), [id]: room }));
}

export async function forgetSupportCopies(store: KeyValueStore = keyValueStore): Promise<void> {
  await store.remove(SUPPORT_COPIES_KEY);
}
