/*
 * Checks which events phoneVerification emits, and when, on a fake clock and with a code request
 * that answers or fails at once. The helper verify returns the live list of states, so a test can
 * move the clock on and look at the same list again.
 */
import { phoneVerification, type CodeRequestReply } from "./phoneVerification";
import type { PhoneVerification, PhoneVerificationEvent } from "./types";

const TIMEOUT_SECONDS = 60;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const settled = (autoVerification: CodeRequestReply["autoVerification"]) =>
  Promise.resolve({ sessionInfo: "v1", autoVerification });

/** A verification whose code request answers at once; `onEvent` runs for each event after it is noted. */
async function verify(
  reply: Promise<CodeRequestReply>,
  onEvent: (event: PhoneVerificationEvent, verification: PhoneVerification) => void = () => undefined,
) {
  const states: string[] = [];
  const verification = phoneVerification(() => reply, TIMEOUT_SECONDS);
  verification.on((event) => {
    states.push(event.state);
    onEvent(event, verification);
  });
  // Moves the clock by nothing but lets pending promise callbacks run, so the reply has been
  // handled before the list is returned.
  await vi.advanceTimersByTimeAsync(0);
  return states;
}

test("left to the user, the phone gives up reading the SMS once the time is over, counted from the SMS sent", async () => {
  // Whatever the app does on "sent" (here it takes a second) is part of the time the phone waits.
  const states = await verify(Promise.resolve({ sessionInfo: "v1" }), (event) => {
    if (event.state === "sent") vi.advanceTimersByTime(1000);
  });
  expect(states).toEqual(["sent"]);
  // One of the 60 seconds passed inside the "sent" listener, leaving 59,000 ms: nothing may come
  // after 58,999, and the time-out comes with the next one.
  await vi.advanceTimersByTimeAsync((TIMEOUT_SECONDS - 1) * 1000 - 1);
  expect(states).toEqual(["sent"]);
  await vi.advanceTimersByTimeAsync(1);
  expect(states).toEqual(["sent", "timeout"]);
});

test.each<[string, () => Promise<CodeRequestReply>, string[]]>([
  ["read by the phone from the SMS", () => settled({ outcome: "code", code: "123456" }), ["sent", "verified"]],
  ["settled at once by the phone", () => settled({ outcome: "instant" }), ["verified"]],
  ["given up by the phone at once", () => settled({ outcome: "timeout" }), ["timeout"]],
  ["refused by the provider", () => Promise.reject(new Error("refused")), ["error"]],
])("%s, the verification hears no time-out once settled", async (_case, reply, states) => {
  const seen = await verify(reply());
  expect(seen).toEqual(states);
  await vi.advanceTimersByTimeAsync(TIMEOUT_SECONDS * 1000);
  expect(seen).toEqual(states);
});

test("a verification cancelled as the SMS is sent keeps no time-out waiting", async () => {
  const states = await verify(Promise.resolve({ sessionInfo: "v1" }), (event, verification) => {
    if (event.state === "sent") verification.cancel();
  });
  expect(states).toEqual(["sent"]);
  // The states alone can't show this, since a cancelled verification stays silent even if its
  // timer fires; the count proves the timer was cleared.
  expect(vi.getTimerCount()).toBe(0);
});
