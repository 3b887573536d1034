/*
 * Runs the phone number screen against a real test server: a number is typed, the SMS code is read
 * back from the server, and the account is checked in the local database. Each test begins with a
 * signed-in account, and navigation is replaced by spies, so leaving the screen shows as a call to
 * pop or dismissModal. The identity provider keeps a proven number beyond the screen's life, and a
 * screen that opens meanwhile posts it at once. That is why the teardown signs out, and why two
 * tests change accounts without doing so.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { getUser } from "data/database/localDatabase";
import { inEnglish } from "data/database/testing";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { setPlatform } from "platform/device/testing";
import { lastSmsCode, scriptPhoneNumber, smsOutbox } from "platform/identity/testing";
import { allToasts, lastToast, resetToasts } from "platform/toast/testing";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { PhoneNumberView } from "./PhoneNumberView";
import { drawsOnItsOwn } from "platform/__fixtures__/drawsOnItsOwn";

const h = memberHarness();
inEnglish();
// The screen waits on a real server, whose replies no act() can hold: on a busy machine one can
// land between two of the waits' act windows. What it draws is awaited; React need not warn of it.
drawsOnItsOwn();

let pops: ReturnType<typeof vi.spyOn>;
let dismissals: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  keepService(h.service);
  setPlatform("ios");
  // The screen stands alone here with no navigation stack, so leaving it is observed as a call and
  // it stays drawn until unmounted.
  pops = vi.spyOn(AppNavigation, "pop").mockResolvedValue("");
  dismissals = vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("");
  const { authToken } = (await h.scenario("profile-account")) as { authToken: string };
  // The token must be resumed before loginSuccess, which takes the user that connect returns.
  const user = await h.service.connect({ resume: authToken }, false);
  await h.service.loginSuccess(user);
});
afterEach(async () => {
  // What the test drew goes first: its lists would otherwise draw again outside the test while
  // the awaited teardown below runs.
  cleanup();
  keepService(undefined);
  // Without this the next test's screen would find the proven number and post it on opening. A
  // sign-out that fails is ignored so that it does not fail the test.
  await h.service.cloud?.identity.signOut().catch(() => undefined);
  act(() => {
    resetAlerts();
    resetToasts();
  });
});

/**
 * Takes the last eight digits of the clock, so 1700000012345 gives +237600012345. The number
 * changes each millisecond and repeats after about 28 hours.
 */
const newNumber = () => `+2376${String(Date.now()).slice(-8)}`;
/** Waits, the drawing let through, until the check passes. */
async function eventually(check: () => void, timeout = 3000) {
  // The check is tried after each 50 ms wait. Once the time is up, its own last error is thrown,
  // so a failure reads as the expectation that did not hold.
  const end = Date.now() + timeout;
  for (;;) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
  }
}

/**
 * A fixed wait in real time, used where there is no single sign to wait for, or to give something
 * unwanted the time to happen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
/**
 * Reads the local database, not the Redux store, and takes whichever account is signed in at that
 * moment. With no user the list is empty.
 */
const verifiedPhones = () => (getUser()?.phones ?? []).filter((entry) => entry.verified).map((e) => e.phoneNumber);

async function open(props: Record<string, unknown> = {}) {
  const view = render(
    <Provider store={h.store}>
      <PhoneNumberView componentId="phone-number" {...props} />
    </Provider>,
  );
  // Lets the work the screen starts on opening run before the test touches it.
  await settle();
  return view;
}

/** Types the number as the field takes it, without the country's calling code. */
async function sendCode(number: string) {
  // The pattern is tied to the start, so the same digits later in the number stay: +237600012345
  // is typed as 600012345.
  fireEvent.change(screen.getByPlaceholderText("Phone"), { target: { value: number.replace(/^\+237/, "") } });
  fireEvent.click(screen.getByRole("button", { name: "Send Code" }));
  // The code's field appears once the send has succeeded, so a caller may go straight on to
  // verify.
  await eventually(() => expect(screen.getByPlaceholderText("Verification code")).toBeTruthy());
}

async function verify(code: string) {
  fireEvent.change(screen.getByPlaceholderText("Verification code"), { target: { value: code } });
  fireEvent.click(screen.getByRole("button", { name: "Verify Code" }));
  await settle();
  await settle();
}

test.each([
  ["the calling code alone", "+237"],
  ["an empty field", ""],
  ["too few digits", "+2376700"],
])("%s gives Enter a valid phone number and sends nothing", async (_case, typed) => {
  // The value comes in through the phone prop, so the field is already filled, or left empty, when
  // the button is pressed.
  await open({ phone: typed });
  fireEvent.click(screen.getByRole("button", { name: "Send Code" }));
  await settle();
  expect(screen.getByRole("alert").textContent).toBe("Enter a valid phone number");
  expect(getComputedStyle(screen.getByRole("alert")).color).toBe("rgb(211, 47, 47)");
  expect(screen.queryByPlaceholderText("Verification code")).toBeNull();
});

test("the SMS code proves the number: the account is stored with it and the pushed screen pops", async () => {
  const number = newNumber();
  await open();
  // Spaces are put in as a user might type them: 600012345 becomes "600 012 345". The code is then
  // looked up, and the account checked, under the number without spaces.
  await sendCode(number.replace(/(\d{3})(\d{3})$/, " $1 $2"));
  expect(screen.getByText(/You can resend the code in 0:30 secs/)).toBeTruthy();
  await verify(await lastSmsCode(h.server.url, number));
  await eventually(() => expect(pops).toHaveBeenCalledWith("phone-number"));
  expect(verifiedPhones()).toContain(number);
  // Checked in the Redux store as well as the database, since the proven number has to reach both.
  expect(h.store.getState().login.user?.phones).toContainEqual({ phoneNumber: number, verified: true });
});

test("the keyboard's Enter sends the code from the number's field and verifies it from the code's, as the button does", async () => {
  const number = newNumber();
  await open();
  const field = screen.getByPlaceholderText("Phone");
  fireEvent.change(field, { target: { value: number.replace(/^\+237/, "") } });
  fireEvent.keyDown(field, { key: "Enter" });
  await eventually(() => expect(screen.getByPlaceholderText("Verification code")).toBeTruthy());
  const code = screen.getByPlaceholderText("Verification code");
  fireEvent.change(code, { target: { value: await lastSmsCode(h.server.url, number) } });
  fireEvent.keyDown(code, { key: "Enter" });
  await eventually(() => expect(pops).toHaveBeenCalledWith("phone-number"));
  expect(verifiedPhones()).toContain(number);
});

test("Enter pressed twice on each field sends one SMS and proves the number with its code, with no alert", async () => {
  const number = newNumber();
  await open();
  const field = screen.getByPlaceholderText("Phone");
  fireEvent.change(field, { target: { value: number.replace(/^\+237/, "") } });
  // The second Enter comes before the first send has been answered, which is the moment a second
  // SMS could go out.
  fireEvent.keyDown(field, { key: "Enter" });
  fireEvent.keyDown(field, { key: "Enter" });
  await eventually(() => expect(screen.getByPlaceholderText("Verification code")).toBeTruthy());
  // Gives a second SMS time to reach the outbox; counting at once could miss it.
  await settle();
  const sent = await smsOutbox(h.server.url, number);
  expect(sent).toHaveLength(1);
  const code = screen.getByPlaceholderText("Verification code");
  fireEvent.change(code, { target: { value: sent[0]?.code } });
  fireEvent.keyDown(code, { key: "Enter" });
  fireEvent.keyDown(code, { key: "Enter" });
  await eventually(() => expect(pops).toHaveBeenCalledWith("phone-number"));
  // A second verification would fail later than the first succeeds, so the check for an alert
  // waits a little longer.
  await settle();
  expect(verifiedPhones()).toContain(number);
  expect(currentAlert()).toBeUndefined();
});

test("an empty code gives Enter a valid code; a wrong one the alert and the resend link", async () => {
  const number = newNumber();
  await open();
  await sendCode(number);
  fireEvent.click(screen.getByRole("button", { name: "Verify Code" }));
  await settle();
  expect(screen.getByRole("alert").textContent).toBe("Enter a valid code");
  const code = await lastSmsCode(h.server.url, number);
  // Makes sure the code is wrong: if the real one happens to be 000000, 111111 is used instead.
  await verify(code === "000000" ? "111111" : "000000");
  expect(currentAlert()).toMatchObject({ title: "Phone Verification" });
  expect(currentAlert()?.message).toContain("the code you entered is not the good one");
  expect(screen.getByText("Resend the code")).toBeTruthy();
  // The refused code must not have marked the number as verified.
  expect(verifiedPhones()).not.toContain(number);
});

test("a page woken after its timers slept counts the resend's seconds from the clock: the link shows once they ran out", async () => {
  // setTimeout stays real because settle and eventually wait on it. The countdown's interval and
  // the clock are the parts under the test's control.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  try {
    await open();
    await sendCode(newNumber());
    act(() => vi.advanceTimersByTime(1_000));
    // The count starts at 30 seconds, so one second later it shows 0:29.
    expect(screen.getByText(/You can resend the code in 0:29 secs/)).toBeTruthy();
    // Asleep for ten minutes: no tick came meanwhile, one comes on waking.
    vi.setSystemTime(Date.now() + 600_000);
    // A single tick after the jump. Counting ticks would give 0:28 here; reading the clock finds
    // the 30 seconds long gone.
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText("Resend the code")).toBeTruthy();
  } finally {
    vi.useRealTimers();
  }
});

test("two sign-in reports for one number post it once and say so once", async () => {
  // Android, where the toast shows: the phone reads the SMS itself, which signs the number in.
  setPlatform("android");
  // The script is set before the number is sent, so that the server is ready to verify it without
  // a typed code.
  const number = newNumber();
  await scriptPhoneNumber(h.server.url, number, { autoVerify: "code" });
  await open();
  // Spied on after the screen has opened, so the calls recorded are those that follow the send.
  const posts = vi.spyOn(h.service.sdk!, "mpost");
  // Cuts the four characters of "+237", as the field takes the number without its calling code.
  fireEvent.change(screen.getByPlaceholderText("Phone"), { target: { value: number.slice(4) } });
  fireEvent.click(screen.getByRole("button", { name: "Send Code" }));
  await eventually(() => expect(pops).toHaveBeenCalledTimes(1));
  // The provider signs the same user in with the same number again, and reports it.
  const confirmation = await h.service.cloud!.identity.signInWithPhoneNumber(number);
  const code = await lastSmsCode(h.server.url, number);
  // The void makes the callback return nothing, since act has no use for the confirmation's
  // result.
  await act(async () => void (await confirmation.confirm(code)));
  // Leaves time for a second post or toast, which the counts below would then show.
  await settle();
  expect(posts.mock.calls.filter(([method]) => method === "users.verifyPhone")).toHaveLength(1);
  const saved = allToasts().filter(({ message }) => message === "Your phone number has been successfully saved!");
  expect(saved).toHaveLength(1);
  expect(pops).toHaveBeenCalledTimes(1);
});

test("on Android a phone that reads the SMS itself goes straight to the server step", async () => {
  setPlatform("android");
  const number = newNumber();
  await scriptPhoneNumber(h.server.url, number, { autoVerify: "code" });
  await open();
  fireEvent.change(screen.getByPlaceholderText("Phone"), { target: { value: number.slice(4) } });
  fireEvent.click(screen.getByRole("button", { name: "Send Code" }));
  // No code is typed in this test: the pop alone shows that the screen went on by itself.
  await eventually(() => expect(pops).toHaveBeenCalled());
  expect(verifiedPhones()).toContain(number);
  expect(lastToast()?.message).toBe("Your phone number has been successfully saved!");
});

test("before taking the quiz the modal dismisses itself and hands over the number", async () => {
  const number = newNumber();
  const onClose = vi.fn();
  await open({ action: "VALIDATE_BEFORE_TAKING_QUIZ", message: "Verify your phone first", onClose });
  expect(screen.getByText("Verify your phone first")).toBeTruthy();
  await sendCode(number);
  await verify(await lastSmsCode(h.server.url, number));
  await eventually(() => expect(onClose).toHaveBeenCalledWith(number));
  expect(dismissals).toHaveBeenCalledWith("phone-number");
  // The screen is a modal in this case, so it has to be dismissed; popping would act on a stack it
  // is not in.
  expect(pops).not.toHaveBeenCalled();
});

test("opened while the provider still holds a proven number, the screen posts it at once; a refusal shows above the field", async () => {
  const number = newNumber();
  const first = await open();
  await sendCode(number);
  await verify(await lastSmsCode(h.server.url, number));
  await eventually(() => expect(pops).toHaveBeenCalledTimes(1));
  // Unmounted without signing out of the provider, which is what leaves the proven number behind
  // for the next account.
  first.unmount();
  // Another account, while the provider still holds the number the first one proved.
  const { authToken } = (await h.scenario("profile-account")) as { authToken: string };
  // From here verifiedPhones reads the second account, which is the one that must not receive the
  // number.
  const other = await h.service.connect({ resume: authToken }, false);
  await h.service.loginSuccess(other);
  // The refusal reads in the user's language, as the app words the server's key.
  I18n.locale = "fr";
  try {
    await open();
    // Nothing is typed or pressed before this, so the alert can come only from the post made on
    // opening.
    await eventually(() => expect(screen.getByRole("alert").textContent).toBe("Le numéro de téléphone est invalide"));
  } finally {
    I18n.locale = "en";
  }
  expect(verifiedPhones()).not.toContain(number);
  // The one pop belongs to the first account; the refused post must not close the second screen.
  expect(pops).toHaveBeenCalledTimes(1);
  expect(h.reports.at(-1)).toBeInstanceOf(Error);
});

test("a number refused after the screen was left says why in an alert", async () => {
  const number = newNumber();
  const first = await open();
  await sendCode(number);
  await verify(await lastSmsCode(h.server.url, number));
  await eventually(() => expect(pops).toHaveBeenCalledTimes(1));
  first.unmount();
  const { authToken } = (await h.scenario("profile-account")) as { authToken: string };
  const other = await h.service.connect({ resume: authToken }, false);
  await h.service.loginSuccess(other);
  // Bound before the spy replaces the method. Calling h.service.verifyPhone inside the mock would
  // call the mock again without end.
  const post = h.service.verifyPhone.bind(h.service);
  let letGo = () => undefined as void;
  // The promise's callback runs at once, so letGo already holds the resolver when the test calls
  // it further down.
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  vi.spyOn(h.service, "verifyPhone").mockImplementation(async (...args) => {
    await gate;
    return post(...args);
  });
  // Opened while the provider holds the number, the screen posts it at once; the user goes back.
  const second = await open();
  // Unmounted while the post is still held at the gate, so the refusal arrives with no screen left
  // to show it, and an alert has to carry it.
  second.unmount();
  letGo();
  await eventually(() =>
    expect(currentAlert()).toMatchObject({
      title: "Phone Verification",
      message: "This number belongs to another account",
    }),
  );
  expect(verifiedPhones()).not.toContain(number);
});
