/*
 * Drives the sign-in state machine with plain event objects and checks the phase, the fields and
 * the trail line that come out, with no screen or network involved. Starting states are built by
 * folding events through applyLoginEvent, so a test begins from a state the machine itself
 * produces. A table covers the moves between phases and the events that must be refused, and the
 * later tests look at which fields a move sets, clears or leaves alone. The shared user and
 * confirmation are only carried through and compared.
 */
import type { ConfirmationResult, IdentityUser } from "platform/identity";
import {
  applyLoginEvent,
  describeLoginTransition,
  initialLoginState,
  loginPhase,
  socialButtonsDisabled,
  type LoginEvent,
  type LoginPhase,
  type LoginState,
} from "./loginMachine";

/**
 * The callback reads `user` only when it is called, so declaring that constant on the next line is
 * early enough. No test here calls it.
 */
const confirm = { verificationId: "v1", confirm: async () => ({ user }) } as unknown as ConfirmationResult;
const user = { uid: "u1", phoneNumber: "+237699000001" } as unknown as IdentityUser;

/** Each phase as the fields make it, reached from the start by real events. */
const reach: Record<LoginPhase, LoginEvent[]> = {
  enteringNumber: [],
  requestingCode: [{ type: "codeRequested" }],
  codeSent: [{ type: "codeRequested" }, { type: "codeSent", confirm }],
  resendOffered: [{ type: "codeRequested" }, { type: "codeSent", confirm }, { type: "countdownEnded" }],
  verifying: [{ type: "codeRequested" }, { type: "codeSent", confirm }, { type: "verifyStarted" }],
  providerSignIn: [{ type: "providerStarted", provider: "google" }],
  inChain: [{ type: "identityReported", user, phone: "699000001" }],
};

/**
 * The given fields go in before the first event, so an event that writes the same field wins over
 * them. For codeSent the fold sets `sending` on the first event, then the second clears it and
 * sets `sent`.
 */
const stateIn = (phase: LoginPhase, fields: Partial<LoginState> = {}): LoginState =>
  reach[phase].reduce(applyLoginEvent, { ...initialLoginState, ...fields });

describe("the phases and their events", () => {
  // The third column is the phase expected afterwards, or "ignored" when the event must not apply.
  // An event can apply without moving the phase: countdownEnded during verifying sets
  // `showResend`, but loginPhase tests `verifying` before `sent`, so the phase stays verifying.
  test.each<[LoginPhase, LoginEvent, LoginPhase | "ignored", string]>([
    ["enteringNumber", { type: "codeRequested" }, "requestingCode", "Continue with a valid number"],
    ["enteringNumber", { type: "providerStarted", provider: "facebook" }, "providerSignIn", "a social button"],
    ["enteringNumber", { type: "providerStarted", provider: "apple" }, "providerSignIn", "Apple too"],
    ["requestingCode", { type: "codeSent", confirm }, "codeSent", "the SMS went out"],
    ["requestingCode", { type: "codeRequestFailed", message: "refused" }, "enteringNumber", "refused request"],
    ["requestingCode", { type: "codeRequested" }, "requestingCode", "a second submit sends again"],
    ["codeSent", { type: "countdownEnded" }, "resendOffered", "the countdown ran out"],
    ["codeSent", { type: "verifyStarted" }, "verifying", "Verify_Code"],
    ["codeSent", { type: "codeRequested" }, "requestingCode", "the field submitted again during the countdown"],
    ["resendOffered", { type: "codeRequested" }, "requestingCode", "the resend link"],
    ["resendOffered", { type: "verifyStarted" }, "verifying", "Verify_Code after the countdown"],
    ["verifying", { type: "verifyFailed", message: "wrong" }, "codeSent", "the code is refused"],
    ["verifying", { type: "identityReported", user, phone: "" }, "inChain", "the code signed in"],
    ["verifying", { type: "countdownEnded" }, "verifying", "the countdown ends while the code is checked"],
    ["providerSignIn", { type: "providerFailed", provider: "google", message: "x" }, "enteringNumber", "failure"],
    ["providerSignIn", { type: "identityReported", user, phone: "" }, "inChain", "the provider signed in"],
    ["inChain", { type: "chainFailed", message: "down" }, "enteringNumber", "the chain failed: usable again"],
    // Events that do not apply start nothing.
    ["enteringNumber", { type: "codeSent", confirm }, "ignored", "a late answer after a failure"],
    ["enteringNumber", { type: "verifyStarted" }, "ignored", "no code was sent"],
    ["enteringNumber", { type: "chainFailed", message: "x" }, "ignored", "no chain runs"],
    ["verifying", { type: "codeRequested" }, "ignored", "a code is being checked"],
    ["providerSignIn", { type: "providerStarted", provider: "facebook" }, "ignored", "one provider at a time"],
    ["providerSignIn", { type: "codeRequested" }, "ignored", "one sign-in at a time"],
    ["providerSignIn", { type: "providerEnded", provider: "facebook" }, "ignored", "another provider's end"],
    ["inChain", { type: "codeRequested" }, "ignored", "the phone field submitted during the chain"],
    ["inChain", { type: "verifyStarted" }, "ignored", "Verify_Code pressed during the chain"],
    ["inChain", { type: "identityReported", user, phone: "" }, "ignored", "a second report during the chain"],
    ["inChain", { type: "providerStarted", provider: "google" }, "ignored", "the social buttons are disabled"],
    ["inChain", { type: "phoneTyped", phone: "1" }, "ignored", "the field shows the user's number"],
  ])("%s, on %j → %s (%s)", (from, event, to) => {
    const before = stateIn(from);
    const after = applyLoginEvent(before, event);
    // Identity is checked, not equality: callers tell an ignored event by getting the same object
    // back, so a copy with equal fields has to fail here.
    if (to === "ignored") expect(after).toBe(before);
    else expect(loginPhase(after)).toBe(to);
  });
});

describe("what each transition leaves", () => {
  test("a code request clears the user, the sent code, the error and the resend link; its answer keeps the confirmation", () => {
    const before = stateIn("resendOffered", { error: "old" });
    const requesting = applyLoginEvent(before, { type: "codeRequested" });
    expect(requesting).toMatchObject({ sent: false, sending: true, error: undefined, showResend: false });
    expect(applyLoginEvent(requesting, { type: "codeSent", confirm })).toMatchObject({
      sent: true,
      sending: false,
      confirm,
    });
  });

  // Neither verifyStarted nor verifyFailed touches `sent` or `showResend`. Once `verifying` is
  // false again, those two fields alone bring the phase back to resendOffered.
  test("a refused code keeps the code field and the resend link for another try", () => {
    const verifying = applyLoginEvent(stateIn("resendOffered"), { type: "verifyStarted" });
    expect(applyLoginEvent(verifying, { type: "verifyFailed", message: "Wrong code" })).toMatchObject({
      sent: true,
      verifying: false,
      showResend: true,
      error: "Wrong code",
    });
  });

  // identityReported applies in every phase but inChain, so a user can be reported straight from
  // enteringNumber with no code requested. It is `processingPhone` that disables the social
  // buttons here, as no provider was started.
  test("a reported user fills the number and disables the social buttons", () => {
    const after = applyLoginEvent(stateIn("enteringNumber"), { type: "identityReported", user, phone: "699000001" });
    expect(after).toMatchObject({ phone: "699000001", sent: true, user, verifying: true, processingPhone: true });
    expect(socialButtonsDisabled(after)).toBe(true);
  });

  // Each list is the way into the chain. The Google and Facebook flags stay set when the user is
  // reported, while Apple's is dropped at that point, so chainFailed has to clear whatever the
  // particular way in left behind.
  test.each<[string, LoginEvent[]]>([
    ["after a code", reach.verifying],
    ["after Google", [{ type: "providerStarted", provider: "google" }]],
    ["after Facebook", [{ type: "providerStarted", provider: "facebook" }]],
    ["after Apple", [{ type: "providerStarted", provider: "apple" }]],
  ])("a failed chain %s leaves every button usable, no user and the failure's text", (_case, events) => {
    const inChain = applyLoginEvent(events.reduce(applyLoginEvent, initialLoginState), {
      type: "identityReported",
      user,
      phone: "699000001",
    });
    const after = applyLoginEvent(inChain, { type: "chainFailed", message: "The network is down" });
    expect(after).toMatchObject({
      user: undefined,
      sent: false,
      verifying: false,
      sending: false,
      processingPhone: false,
      processingGoogle: false,
      processingFacebook: false,
      error: "The network is down",
    });
    // The phase is derived from the fields, so this also covers `appleSigningIn`, which the match
    // above leaves out: were it still true, loginPhase would answer providerSignIn.
    expect([loginPhase(after), socialButtonsDisabled(after)]).toEqual(["enteringNumber", false]);
  });

  test.each<[string, LoginEvent, Partial<LoginState>]>([
    ["Facebook closed: no text", { type: "providerEnded", provider: "facebook" }, { processingFacebook: false }],
    ["Apple without a token: Continue idle again", { type: "providerEnded", provider: "apple" }, { sending: false }],
    [
      "Google refused: its words",
      { type: "providerFailed", provider: "google", message: "Refused" },
      { processingGoogle: false, error: "Refused" },
    ],
  ])("a provider's end: %s", (_case, event, expected) => {
    // The end must name the provider that was started, because an end for another one is ignored.
    // The "google" branch only satisfies the type, as the rows hold nothing but ended and failed
    // events.
    const provider = event.type === "providerEnded" || event.type === "providerFailed" ? event.provider : "google";
    // Starting a provider leaves an earlier error in place, so "old" is still there when the end
    // arrives and the end itself has to remove or replace it.
    const started = applyLoginEvent({ ...initialLoginState, error: "old" }, { type: "providerStarted", provider });
    // The undefined error is the default expectation; a row that carries its own error text
    // overrides it through the spread.
    expect(applyLoginEvent(started, event)).toMatchObject({ error: undefined, ...expected });
  });

  test("another country keeps the typed digits", () => {
    const typed = applyLoginEvent(initialLoginState, { type: "phoneTyped", phone: "699000001" });
    expect(applyLoginEvent(typed, { type: "countryPicked", country: "FR" })).toMatchObject({
      phone: "699000001",
      country: "FR",
    });
  });
});

// Typing makes a new state object in the same phase, so the line shows enteringNumber on both
// sides of the arrow. In the chain the same event returns the object it was given, and that
// identity is what turns the line into "ignored".
test("a transition's trail line names the phases and the event, never what was typed", () => {
  const event: LoginEvent = { type: "phoneTyped", phone: "699000001" };
  const before = stateIn("enteringNumber");
  expect(describeLoginTransition(before, event, applyLoginEvent(before, event))).toBe(
    "sign-in: enteringNumber → enteringNumber on phoneTyped",
  );
  const inChain = stateIn("inChain");
  expect(describeLoginTransition(inChain, event, applyLoginEvent(inChain, event))).toBe(
    "sign-in: ignored on phoneTyped",
  );
});
