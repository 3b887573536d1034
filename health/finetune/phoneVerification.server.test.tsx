/*
 * Runs the phone verification from typed digits to restart over the harness's service, identity
 * client and server; only the navigation, the flush and the restart are replaced. One test follows
 * a number until the server lists it as verified on the signed-in account. The other gives the
 * road a different account from the connection's and checks that no login is sent.
 */
import { countries } from "corvalen-form-builder";
import { memberHarness } from "data/service/memberTesting";
import { lastSmsCode } from "platform/identity/testing";
import type { FinetuneHost } from "./finetuneHost";
import { PhoneVerificationRoad } from "./phoneVerification";

const h = memberHarness();

/**
 * A 6 and the last eight digits of the clock in milliseconds, nine digits in all: a clock ending
 * in 00012345 gives 600012345. Numbers therefore differ between runs unless two fall on the same
 * millisecond or exactly 100,000,000 ms apart.
 */
const newDigits = () => `6${String(Date.now()).slice(-8)}`;

/** The road as the card makes it, over the harness's service and the identity client of its server. */
function road(userId: string) {
  const host: FinetuneHost = {
    login: (credentials, after) => h.service.login(credentials, after),
    connectedUserId: () => h.service.sdk?.userId,
    launchAuth: () => h.service.launchAuth(),
    identity: h.service.cloud!.identity,
    navigation: { showModal: vi.fn(), hasScreen: () => true },
    countries,
    flush: async () => undefined,
    restart: vi.fn(),
  };
  return { road: new PhoneVerificationRoad(host, userId), host };
}

/** Asks a code for the digits and types the one the SMS brought. */
async function verify(phone: PhoneVerificationRoad, digits: string): Promise<void> {
  phone.typeDigits(digits);
  phone.sendPhoneCode();
  // The request returns before the code is sent, and confirming needs the verification id that
  // comes with the "sent" phase.
  await vi.waitFor(() => expect(phone.state.phase).toBe("sent"));
  // The 237 matches the road's starting country, CM, since no other is picked here.
  phone.typeCode(await lastSmsCode(h.server.url, `+237${digits}`));
  phone.confirmPhoneCode();
  // Waiting for either ending lets a failed verification reach the test's own assertions instead
  // of running into the timeout.
  await vi.waitFor(() => expect(["restarting", "error"]).toContain(phone.state.phase));
}

const phonesOf = async (username: string) =>
  ((await h.scenario("user", { username })).user as { phones?: unknown[] }).phones ?? [];

test("the code from the SMS proves the number on the signed-in account, then the app restarts", async () => {
  const patient = await h.signIn("patient");
  const { road: phone, host } = road(patient.id);
  const digits = newDigits();
  await verify(phone, digits);
  expect(phone.state.phase).toBe("restarting");
  expect(host.restart).toHaveBeenCalledTimes(1);
  expect(await phonesOf("patient")).toContainEqual({ phoneNumber: `+237${digits}`, verified: true });
  phone.dispose();
});

test("a card of another account than the connection's is refused before any login: no account is switched", async () => {
  await h.scenario("account", { username: "paul", roles: ["user"] });
  const paul = (await h.scenario("user", { username: "paul" })).user as { _id: string };
  // This leaves the connection on the patient while the road below is given Paul's id, the
  // mismatch under test.
  const patient = await h.signIn("patient");
  const { road: phone, host } = road(paul._id);
  // Set after the sign-in, so that only logins made by the road are counted.
  const logins = vi.spyOn(h.service, "login");
  await verify(phone, newDigits());
  // The code itself was accepted: the refusal comes later, when the road compares the two accounts
  // just before the chat-server login.
  expect(phone.state).toMatchObject({
    phase: "error",
    error: "We could not sign you in with this phone number. Please try again.",
  });
  expect(logins).not.toHaveBeenCalled();
  expect(host.restart).not.toHaveBeenCalled();
  expect(h.service.sdk?.userId).toBe(patient.id);
  expect(await phonesOf("paul")).toEqual([]);
  phone.dispose();
});
