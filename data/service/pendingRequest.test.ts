/*
 * Pins down when a paid request repeats the id kept for it and when it gets a new one. The first
 * tests go through `pendingRequestId` alone, where the subject and the readability of the kept
 * record decide. The middle one goes through `sendOnce`, where the kind of failure decides whether
 * the record survives to the next attempt. The last hands the clock in as an argument, so the age
 * limit is reached without waiting. Stores are in memory and made anew for each case.
 */
import { createKeyValueStore, createMemoryStorage } from "platform/key-value";
import {
  PENDING_REQUEST_FIELDS,
  PENDING_REQUEST_MAX_AGE_MS,
  pendingRequestId,
  requestSubject,
  sendOnce,
} from "./pendingRequest";

const KEY = "ConsultationRequestId";
/**
 * The change is spread last so that it replaces a default. A changed `paymentPhone` or an added
 * `lastName` leaves the text identical, because neither is among the consultation fields.
 */
const subject = (change: Record<string, unknown> = {}) =>
  requestSubject(
    { doctor: "doctor-a", mid: "f1", price: 5000, paymentMethod: "CREDIT", paymentPhone: "677000000", ...change },
    PENDING_REQUEST_FIELDS.consultation,
  );

test.each([
  ["the same request", {}, true],
  ["another payment phone or name (not what is bought)", { paymentPhone: "699000000", lastName: "Ewane" }, true],
  ["another doctor", { doctor: "doctor-b" }, false],
  ["another medical file", { mid: "f2" }, false],
  ["another price", { price: 7000 }, false],
  ["another payment method", { paymentMethod: "OM" }, false],
])("a request cut off, then %s: the kept id is repeated: %s", async (_case, change, repeated) => {
  const store = createKeyValueStore(createMemoryStorage());
  const first = await pendingRequestId(KEY, subject(), store);
  const next = await pendingRequestId(KEY, subject(change), store);
  expect(next === first).toBe(repeated);
  // The id kept now is the last request's: going back to the first one is a new request again.
  expect(await pendingRequestId(KEY, subject(change), store)).toBe(next);
});

test("a kept value that is no request record (a bare id, a damaged text) gives a new id", async () => {
  // The first two values fail to parse as JSON; the third parses, but its `id` is a number and not
  // a string.
  for (const kept of ["3f7c8b7e-0000-4000-8000-000000000000", "{not json", JSON.stringify({ id: 1 })]) {
    const store = createKeyValueStore(createMemoryStorage());
    await store.set(KEY, kept);
    const id = await pendingRequestId(KEY, subject(), store);
    expect(id).not.toBe(kept);
    expect(await pendingRequestId(KEY, subject(), store)).toBe(id);
  }
});

const failure = (status: number, data?: unknown, code?: string) =>
  Object.assign(new Error(`failed with ${status}`), { status, data, code });

test.each([
  ["answered", () => Promise.resolve("done"), false],
  [
    "refused by the server with its key (nothing applied)",
    () => Promise.reject(failure(402, { error: "error-momo-payment-error" })),
    false,
  ],
  [
    "answered 503 (the server may have applied it first)",
    () => Promise.reject(failure(503, { error: "error-unavailable" })),
    true,
  ],
  ["answered 500 without a body", () => Promise.reject(failure(500)), true],
  ["answered 404 by something that is not the server (no key)", () => Promise.reject(failure(404, "Not Found")), true],
  ["cut off before its reply", () => Promise.reject(failure(0, undefined, "network")), true],
  ["timed out", () => Promise.reject(failure(0, undefined, "timeout")), true],
])("a request sent once and %s: the next attempt repeats its id: %s", async (_case, reply, repeated) => {
  const store = createKeyValueStore(createMemoryStorage());
  const ids: string[] = [];
  // The id is noted before the reply settles, and the failure is swallowed so that the second
  // attempt can run on the same store.
  await sendOnce(KEY, subject(), (id) => (ids.push(id), reply()), store).catch(() => undefined);
  await sendOnce(KEY, subject(), (id) => (ids.push(id), Promise.resolve()), store);
  expect(ids[1] === ids[0]).toBe(repeated);
  // Answered at last, the request keeps no id.
  expect(await store.get(KEY)).toBeNull();
});

test("a kept id older than a day is let go: the next attempt is a new request", async () => {
  const store = createKeyValueStore(createMemoryStorage());
  const now = Date.UTC(2025, 4, 2, 10);
  const first = await pendingRequestId(KEY, subject(), store, now);
  // A repeat returns the kept id without rewriting its time, so both checks measure from the first
  // `now`: one millisecond under 24 hours is honoured, exactly 24 hours is not.
  expect(await pendingRequestId(KEY, subject(), store, now + PENDING_REQUEST_MAX_AGE_MS - 1)).toBe(first);
  expect(await pendingRequestId(KEY, subject(), store, now + PENDING_REQUEST_MAX_AGE_MS)).not.toBe(first);
});
