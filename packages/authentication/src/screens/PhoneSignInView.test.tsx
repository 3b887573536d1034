/*
 * Drives PhoneSignInView from the number to the validated state, mostly against the kit's server.
 * A test either types a number and presses the button, or starts in the step "verify" with a
 * confirmation obtained beforehand. Codes are read back from the server under the full
 * international number, so the number typed and the one looked up must agree. Where the calls to
 * confirm are what counts, a stub takes the place of the real confirmation.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ConfirmationResult } from "platform/identity";
import { lastSmsCode, scriptPhoneNumber, smsOutbox } from "platform/identity/testing";
import { renderScreen, settle, speakFrench, testConfig, setUpAuthServer } from "../__fixtures__/authKit";
import { PhoneSignInView } from "./PhoneSignInView";

const kit = setUpAuthServer();

/**
 * Reads undefined when no error line is drawn, because Outcome renders nothing without a text; a
 * test can therefore assert that an error has gone.
 */
const error = () => screen.queryByTestId("auth-error")?.textContent;
/**
 * Replaces the whole text in one change, so the cells see a full code at once and not six separate
 * digits.
 */
const typeCode = (code: string) => fireEvent.change(screen.getByTestId("pin-code"), { target: { value: code } });
/**
 * Undefined once the countdown has given way to the resend link.
 */
const countdown = () => screen.queryByText(/You can resend the code in/)?.textContent;
let counter = 0;
/**
 * Gives a new nine-digit number per call, the first being "677000001", so that messages and
 * scripted replies of one test do not count in another. It does not begin with 237 or 33, so no
 * calling code is taken off it.
 */
const newDigits = () => `6770${String(++counter).padStart(5, "0")}`;

test("from the method button: the phone step, then on the same screen the code step; the right code validates", async () => {
  const logEvent = vi.fn();
  await renderScreen(PhoneSignInView, testConfig({ logEvent }), { step: "phone" });
  expect(screen.getByText("+(237)")).toBeTruthy();
  expect((screen.getByTestId("phone-number") as HTMLInputElement).value).toBe("");
  expect(screen.queryByTestId("pin-code")).toBeNull();
  expect(screen.getByText("Next Step")).toBeTruthy();

  const digits = newDigits();
  fireEvent.change(screen.getByTestId("phone-number"), { target: { value: digits } });
  fireEvent.click(screen.getByTestId("phone-form-button"));
  await waitFor(() => expect(screen.queryByTestId("pin-code")).not.toBeNull());
  expect(logEvent).toHaveBeenCalledExactlyOnceWith("sign_in_sendCode");
  expect(screen.getByText("Validate")).toBeTruthy();
  await waitFor(() => expect(countdown()).toMatch(/in 59 secs/));
  // The number stays visible in the code step but is fixed, since the form makes it editable in
  // the step "phone" only.
  expect((screen.getByTestId("phone-number") as HTMLInputElement).readOnly).toBe(true);

  const code = await lastSmsCode(kit.server.url, `+237${digits}`);
  // Picks a code sure to be wrong: "000000", unless that happens to be the real one, in which case
  // "111111".
  typeCode(code === "000000" ? "111111" : "000000");
  await waitFor(() => expect(error()).toBe("The SMS code is wrong: check it and try again"));
  expect(screen.getByTestId("picture-phone-login")).toBeTruthy();
  typeCode(code);
  await waitFor(() => expect(screen.queryByTestId("picture-phone-login-validate")).not.toBeNull());
  expect(error()).toBeUndefined();
  expect(kit.identity.currentUser?.phoneNumber).toBe(`+237${digits}`);
  expect(screen.queryByTestId("spinner-overlay")).toBeNull();
});

test("a refused number shows the identity provider's words and keeps the phone step", async () => {
  const digits = newDigits();
  // Scripted under the full number and before the button is pressed, so the refusal is in place
  // when the request arrives.
  await scriptPhoneNumber(kit.server.url, `+237${digits}`, { refuse: true });
  await renderScreen(PhoneSignInView, testConfig());
  fireEvent.change(screen.getByTestId("phone-number"), { target: { value: digits } });
  fireEvent.click(screen.getByTestId("phone-form-button"));
  await waitFor(() => expect(error()).toBe("This phone number is not valid or cannot receive codes"));
  expect(screen.queryByTestId("pin-code")).toBeNull();
});

test("an expired code shows its words and keeps the code step", async () => {
  const digits = newDigits();
  const number = `+237${digits}`;
  // The code is really sent first and expired afterwards. The right code is then typed, so its
  // expiry is the only reason for the failure.
  const confirm = await kit.identity.signInWithPhoneNumber(number);
  await scriptPhoneNumber(kit.server.url, number, { expire: true });
  await renderScreen(PhoneSignInView, testConfig(), { step: "verify", confirm, phone: digits, country: "CM" });
  typeCode(await lastSmsCode(kit.server.url, number));
  await waitFor(() => expect(error()).toBe("The SMS code has expired: ask for a new one"));
  expect(screen.getByTestId("pin-code")).toBeTruthy();
});

test("in French a wrong code and a request without network read in French", async () => {
  speakFrench();
  const digits = newDigits();
  await renderScreen(PhoneSignInView, testConfig());
  fireEvent.change(screen.getByTestId("phone-number"), { target: { value: digits } });
  // The first press fails offline and the second succeeds without retyping: the form keeps the
  // number after an error.
  kit.network.down = true;
  fireEvent.click(screen.getByTestId("phone-form-button"));
  await waitFor(() => expect(error()).toBe("Vous êtes hors ligne\u00a0! Veuillez vérifier votre connexion internet."));
  kit.network.down = false;
  fireEvent.click(screen.getByTestId("phone-form-button"));
  await waitFor(() => expect(screen.queryByTestId("pin-code")).not.toBeNull());
  const code = await lastSmsCode(kit.server.url, `+237${digits}`);
  typeCode(code === "000000" ? "111111" : "000000");
  await waitFor(() => expect(error()).toBe("Le code SMS est erroné\u00a0: vérifiez-le et réessayez"));
});

// The stub records what reaches confirm, with no server involved.
test("a full code verifies at once, Validate verifies it again, and Validate before any full code sends none", async () => {
  const confirm = { verificationId: "v", confirm: vi.fn(async () => ({ user: {} })) } as unknown as ConfirmationResult;
  await renderScreen(PhoneSignInView, testConfig(), { step: "verify", confirm, phone: "699000000", country: "CM" });
  fireEvent.click(screen.getByTestId("phone-form-button"));
  typeCode("12345");
  fireEvent.click(screen.getByTestId("phone-form-button"));
  typeCode("123456");
  await settle();
  fireEvent.click(screen.getByTestId("phone-form-button"));
  await settle();
  // In order: Validate with nothing typed, Validate after five digits, which the cells do not
  // report, the sixth digit verifying by itself, and Validate repeating that code.
  expect(vi.mocked(confirm.confirm).mock.calls).toEqual([[undefined], [undefined], ["123456"], ["123456"]]);
});

// The first call to confirm rejects and later ones resolve, so reaching the validated picture
// proves that a second call was made.
test("Enter on the code cells verifies the last full code again, as Validate does: a failure is tried again from the keyboard", async () => {
  const confirm = {
    verificationId: "v",
    confirm: vi.fn().mockRejectedValueOnce(new Error("Network request failed")).mockResolvedValue({ user: {} }),
  } as unknown as ConfirmationResult;
  await renderScreen(PhoneSignInView, testConfig(), { step: "verify", confirm, phone: "699000000", country: "CM" });
  typeCode("123456");
  await waitFor(() => expect(error()).toBe("Network request failed"));
  // Typing the same six digits again would not verify, as the cells skip an unchanged code; Enter
  // sends the stored one.
  fireEvent.keyDown(screen.getByTestId("pin-code"), { key: "Enter" });
  await waitFor(() => expect(screen.queryByTestId("picture-phone-login-validate")).not.toBeNull());
  expect(vi.mocked(confirm.confirm).mock.calls).toEqual([["123456"], ["123456"]]);
});

// The form does not stop an empty code: undefined goes on to the real confirmation, and the words
// shown are its answer.
test("Validate with no code shows the identity provider's refusal", async () => {
  const digits = newDigits();
  const confirm = await kit.identity.signInWithPhoneNumber(`+237${digits}`);
  await renderScreen(PhoneSignInView, testConfig(), { step: "verify", confirm, phone: digits, country: "CM" });
  fireEvent.click(screen.getByTestId("phone-form-button"));
  await waitFor(() => expect(error()).toBe("Enter the code received by SMS"));
});

test("in the code step the number's Enter sends no new code: only the resend link does, once the countdown is over", async () => {
  const digits = newDigits();
  const number = `+237${digits}`;
  const confirm = await kit.identity.signInWithPhoneNumber(number);
  await renderScreen(PhoneSignInView, testConfig(), { step: "verify", confirm, phone: digits, country: "CM" });
  // In the code step PhoneLoginForm gives the number field no submit handler, so this key must
  // have no effect.
  fireEvent.keyDown(screen.getByTestId("phone-number"), { key: "Enter" });
  await settle();
  expect(screen.queryByTestId("spinner-overlay")).toBeNull();
  // The one message is from the call to signInWithPhoneNumber above; a second would mean that
  // Enter had sent again.
  expect((await smsOutbox(kit.server.url, number)).length).toBe(1);
  expect(countdown()).toMatch(/in 59 secs/);
});

describe("the countdown and the resend link", () => {
  // The countdown reads the clock, so the clock moves with the timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] }));
  // The tests outside this block run on real time, so the clock is put back after each one here.
  afterEach(() => vi.useRealTimers());
  // Runs inside act so that React has applied the ticks before the next expectation reads the
  // screen.
  const seconds = (count: number) => act(() => void vi.advanceTimersByTime(count * 1000));

  test("the link shows 59 seconds after the code; a resend sends again to the same number and counts again", async () => {
    const digits = newDigits();
    const number = `+33${digits}`;
    const confirm = await kit.identity.signInWithPhoneNumber(number);
    // A country other than the default, so that a resend which fell back to CM would not reach
    // this number's outbox.
    await renderScreen(PhoneSignInView, testConfig(), { step: "verify", confirm, phone: digits, country: "FR" });
    expect(countdown()).toMatch(/in 59 secs/);
    seconds(30);
    expect(countdown()).toMatch(/in 29 secs/);

    // A failed verification redraws the screen; the countdown goes on where it was.
    typeCode("000001");
    await waitFor(() => expect(error()).toBeTruthy());
    expect(countdown()).toMatch(/in 29 secs/);

    // 30 and 28 seconds make 58 of the 59, the last moment with the countdown and no link; one
    // more second swaps them.
    seconds(28);
    expect(countdown()).toMatch(/in 1 sec\.$/);
    expect(screen.queryByText("Resend code")).toBeNull();
    seconds(1);
    expect(countdown()).toBeUndefined();
    fireEvent.click(screen.getByText("Resend code"));
    await waitFor(() => expect(countdown()).toMatch(/in 59 secs/));
    expect(screen.queryByText("Resend code")).toBeNull();
    // One message from the setup and one from the resend, both under the same +33 number.
    expect((await smsOutbox(kit.server.url, number)).length).toBe(2);
  });
});

// Both texts reduce to "123456" once everything but digits is removed.
test.each([
  ["a code in groups", "123 456"],
  ["the SMS's whole text", "Your code: 123456"],
])("a pasted code is taken whole: %s", async (_case, pasted) => {
  const confirm = { verificationId: "v", confirm: vi.fn(async () => ({ user: {} })) } as unknown as ConfirmationResult;
  await renderScreen(PhoneSignInView, testConfig(), { step: "verify", confirm, phone: "699000000", country: "CM" });
  // The paste goes to the element with focus, so the field is clicked first. A simulated paste
  // also respects a length limit on the field, which setting the value directly would bypass.
  await userEvent.click(screen.getByTestId("pin-code"));
  await userEvent.paste(pasted);
  await settle();
  // Exactly one call, with the digits alone: the paste arrives as a single change and verifies
  // once.
  expect(vi.mocked(confirm.confirm).mock.calls).toEqual([["123456"]]);
});
