/*
 * Draws a quiz winner, issues their voucher through the test scenarios and tries to collect it
 * over the REST call as various users. `drawnVoucher` prepares the voucher and `collect` makes the
 * call with a given session. Business refusals come back as a `status` in the body, while a
 * missing session or parameter shows in the HTTP status.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { loginToken, restCall, scenario, type TestSession } from "../testSupport.ts";
import { VOUCHER_AMOUNT } from "./vouchers.ts";

let server: DevServer;
let partner: TestSession;
beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
  partner = await loginToken(server, "partner.fotso");
});
afterEach(async () => {
  await server.close();
});

/**
 * An undefined session makes the call without a login.
 */
const collect = (session: TestSession | undefined, query: Record<string, string>) =>
  restCall(server, "GET", "functions/collectCoupon", session, query);

/**
 * The draw must come first: the voucher takes its reference from the winner's quiz code and is
 * refused without one. `args` can override the amount or the lifetime.
 */
async function drawnVoucher(username = "patient", args: Record<string, unknown> = {}) {
  await scenario(server, "quiz-winner", { username });
  return (await scenario(server, "quiz-voucher", { username, ...args })) as {
    ref: string;
    amount: number;
    voucher: string;
  };
}

test("a winner's voucher holds its reference and amount in a token after ?q=", async () => {
  const { ref, amount, voucher } = await drawnVoucher();
  expect(amount).toBe(VOUCHER_AMOUNT);
  // The token has three parts split by dots, and the middle one is the payload. It is only decoded
  // here; the signature isn't checked.
  const payload = JSON.parse(Buffer.from(voucher.split("?q=")[1]!.split(".")[1]!, "base64url").toString("utf8"));
  expect(payload).toMatchObject({ sub: ref, amount: VOUCHER_AMOUNT });
  expect(ref).toMatch(/^[A-Z]{6}$/);
});

test("a voucher is collected once, by the partner signed in; a wrong reference is refused", async () => {
  const { ref } = await drawnVoucher();
  expect((await collect(partner, { ref: "ZZZZZZ", collector: "partner.fotso" })).body.status).toBe("UNKNOWN");
  const first = await collect(partner, { ref, collector: "partner.fotso" });
  expect([first.status, first.body.status]).toEqual([200, "SUCCESS"]);
  expect(await scenario(server, "quiz-voucher-state", { ref })).toMatchObject({
    exists: true,
    collectedBy: partner.userId,
  });
  // The update marks only a row whose `collected_by` is still null, so the second call changes
  // nothing. As the voucher hasn't expired, the answer is `ALREADY_COLLECTED`.
  expect((await collect(partner, { ref, collector: "partner.fotso" })).body.status).toBe("ALREADY_COLLECTED");
});

// Each case fails a different half of the same condition: the patient names themselves but lacks
// the partner role, and the partner has the role but names someone else.
test.each([
  ["a user who is no partner", "patient", "patient"],
  ["a partner naming another collector", "partner.fotso", "pharma.other"],
])("%s collects nothing", async (_case, caller, collector) => {
  const { ref } = await drawnVoucher("paul.ewondo");
  const session = await loginToken(server, caller);
  expect((await collect(session, { ref, collector })).body.status).toBe("NOT_ALLOWED");
  // Reading the stored state shows that the refusal also left the voucher unmarked.
  expect((await scenario(server, "quiz-voucher-state", { ref })).collectedBy).toBeNull();
});

test("without a session the call is refused; an expired voucher is refused as expired", async () => {
  // A lifetime of -1 puts the expiry one millisecond before the voucher is issued, so no waiting
  // is needed.
  const { ref } = await drawnVoucher("patient", { lifetimeMs: -1 });
  expect((await collect(undefined, { ref, collector: "partner.fotso" })).status).toBe(401);
  expect((await collect(partner, { ref, collector: "partner.fotso" })).body.status).toBe("EXPIRED");
  // An empty reference is turned down before the role check and the lookup.
  expect((await collect(partner, { ref: "", collector: "partner.fotso" })).status).toBe(400);
});

test("a reference holding & and = reaches the function as one value", async () => {
  // Sent unescaped, this would read as reference `A` plus an extra `collector` of `x=B`. `UNKNOWN`
  // is reached only once the collector has matched the signed-in partner.
  const ref = "A&collector=x=B";
  const reply = await collect(partner, { ref, collector: "partner.fotso" });
  expect(reply.body.status).toBe("UNKNOWN");
});
