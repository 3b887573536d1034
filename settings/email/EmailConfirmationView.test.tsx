import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createRef } from "react";
import { FAILURE_DELAY_MS } from "accounts";
import { getUser, preferenceStore } from "data/database/localDatabase";
import { inEnglish } from "data/database/testing";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { standInForum } from "data/service/testing";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { RestError } from "platform/chat-server-client";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { cancelNextSocialSignIn, chooseSocialAccountNext, resetSocialSignIn } from "platform/social-sign-in/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { inScheme, WHITE_BUTTON_FACES } from "shell/styles/testing";
import { EmailConfirmationView, PENDING_EMAIL_PREFERENCE } from "./EmailConfirmationView";

const { forum, seen } = standInForum();
const h = memberHarness({ forum });
inEnglish();

let pops: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // The screen takes its service from currentService() and not from a prop, so the service has to
  // be in place before the first render.
  keepService(h.service);
  // Leaving the screen calls both pop and dismissModal. Here the first succeeds and the second
  // fails, as for a pushed screen, so the tests that confirm an address also show that the failing
  // call is ignored.
  pops = vi.spyOn(AppNavigation, "pop").mockResolvedValue("");
  vi.spyOn(AppNavigation, "dismissModal").mockRejectedValue(new Error("no modal"));
  // A fresh account without a verified address, signed in.
  const { authToken } = (await h.scenario("profile-account", { verified: false })) as { authToken: string };
  const user = await h.service.connect({ resume: authToken }, false);
  await h.service.loginSuccess(user);
  // Emptied after the sign-in, so that a forum sign-in found later was made by the test's own
  // steps.
  seen.inits.length = 0;
});
afterEach(() => {
  keepService(undefined);
  // The screen fills its address field from this preference, so one left behind would show up in
  // the next test.
  preferenceStore.removePreference(PENDING_EMAIL_PREFERENCE);
  act(() => {
    resetAlerts();
    resetSnackbars();
  });
  resetSocialSignIn();
});

/** The forum signed in with the key the confirmation's reply brought, for the account confirmed. */
async function expectForumSignedIn() {
  // The screen does not wait for the forum when it takes the key, so this may come after the
  // screen was left. The latest sign-in is the one compared.
  await waitFor(() =>
    expect(seen.inits.at(-1)?.auth).toEqual({
      apiKey: expect.stringMatching(/^[0-9a-f]{64}$/),
      username: getUser()?.username,
    }),
  );
}

/** Gives a request the time to be sent, for the checks that nothing was; what must show is waited for. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 350)));

/**
 * Read from the stored account and not from the screen, so it shows that the server's reply was
 * kept; undefined while no entry is verified.
 */
const verified = () => getUser()?.emails?.find((entry) => entry.verified)?.address;

async function open(props: { email?: string; sendCode?: boolean; onClose?: () => void } = {}) {
  render(<EmailConfirmationView componentId="email-confirmation" {...props} />);
  // An empty act lets the work begun on mounting go on and its state be drawn before the test
  // looks at the screen.
  await act(async () => undefined);
}

async function sendTo(address: string) {
  fireEvent.change(screen.getByPlaceholderText("Email"), { target: { value: address } });
  // The button has this caption only until a code was sent; then the same button reads "Validate"
  // and checks the code.
  fireEvent.click(screen.getByRole("button", { name: "Send Confirmation" }));
  await settle();
}

async function mailedCode(address: string): Promise<string> {
  const { mails } = (await h.scenario("email-codes", { to: address })) as { mails: { code: string }[] };
  // The last mail counts, since an address may have been sent several. With no mail the fallback
  // is returned, which the invalid addresses' cases compare with.
  return mails.at(-1)?.code ?? "";
}

async function validate(code: string) {
  fireEvent.change(screen.getByPlaceholderText("Code"), { target: { value: code } });
  fireEvent.click(screen.getByRole("button", { name: "Validate" }));
  await settle();
}

test("a mailed code confirms the address: the account is stored, the pending address forgotten, the screen left", async () => {
  const onClose = vi.fn();
  await open({ onClose });
  expect(screen.queryByPlaceholderText("Code")).toBeNull();
  await sendTo("ana.confirm@example.cm");
  // A success, told as one: no warning sign, and words in the page's ink rather than the danger red.
  const sent = await screen.findByRole("status");
  expect(sent.textContent).toContain("The confirmation code has been sent!");
  expect(screen.queryByRole("alert")).toBeNull();
  expect(getComputedStyle(within(sent).getByText(/has been sent/)).color).toBe("rgb(3, 3, 3)");
  expect(preferenceStore.getPreference(PENDING_EMAIL_PREFERENCE)).toBe("ana.confirm@example.cm");
  await validate(await mailedCode("ana.confirm@example.cm"));
  // The screen calls onClose last, after the account was stored, the pending address removed and
  // pop called, so the checks below need no wait of their own. The forum's sign-in is the
  // exception.
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(verified()).toBe("ana.confirm@example.cm");
  expect(preferenceStore.getPreference(PENDING_EMAIL_PREFERENCE)).toBeUndefined();
  expect(lastSnackbar()?.options.title).toBe("Your account has been successfully activated");
  expect(pops).toHaveBeenCalledWith("email-confirmation");
  await expectForumSignedIn();
});

test("the keyboard's Enter sends the code from the address's field and confirms it from the code's, as the buttons do", async () => {
  await open();
  const field = screen.getByPlaceholderText("Email");
  fireEvent.change(field, { target: { value: "ana.enter@example.cm" } });
  fireEvent.keyDown(field, { key: "Enter" });
  // The code field is drawn only after the send was answered, so once it is found the mail can be
  // fetched.
  const code = await screen.findByPlaceholderText("Code");
  fireEvent.change(code, { target: { value: await mailedCode("ana.enter@example.cm") } });
  fireEvent.keyDown(code, { key: "Enter" });
  await waitFor(() => expect(pops).toHaveBeenCalledWith("email-confirmation"));
  expect(verified()).toBe("ana.enter@example.cm");
});

test("Enter pressed twice on each field mails one code and confirms the address with it, with no alert", async () => {
  await open();
  const field = screen.getByPlaceholderText("Email");
  fireEvent.change(field, { target: { value: "ana.twice@example.cm" } });
  fireEvent.keyDown(field, { key: "Enter" });
  // The first press has set `sending` by now, so this one returns before it posts anything.
  fireEvent.keyDown(field, { key: "Enter" });
  const code = await screen.findByPlaceholderText("Code");
  // Time for a second mail to go out, if one were sent, before the mails are counted.
  await settle();
  const { mails } = (await h.scenario("email-codes", { to: "ana.twice@example.cm" })) as { mails: unknown[] };
  expect(mails).toHaveLength(1);
  fireEvent.change(code, { target: { value: await mailedCode("ana.twice@example.cm") } });
  fireEvent.keyDown(code, { key: "Enter" });
  fireEvent.keyDown(code, { key: "Enter" });
  await waitFor(() => expect(pops).toHaveBeenCalledWith("email-confirmation"));
  // A second check of the spent code would be refused after the screen was left, so its alert is
  // given time to show.
  await settle();
  expect(verified()).toBe("ana.twice@example.cm");
  expect(currentAlert()).toBeUndefined();
});

test.each([
  { code: "right", alerts: 0, closes: 1 },
  { code: "wrong", alerts: 1, closes: 0 },
])(
  "Enter pressed again on the code field while its $code code is checked checks it once",
  async ({ code, alerts, closes }) => {
    const onClose = vi.fn();
    await open({ onClose });
    await sendTo(`ana.again.${code}@example.cm`);
    const mailed = await mailedCode(`ana.again.${code}@example.cm`);
    const field = screen.getByPlaceholderText("Code");
    // The wrong code must differ from the mailed one: it is "000000", or "111111" should the
    // mailed one be "000000".
    fireEvent.change(field, {
      target: { value: code === "right" ? mailed : mailed === "000000" ? "111111" : "000000" },
    });
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.keyDown(field, { key: "Enter" });
    await settle();
    // Waits 700 ms in all, as a failure shows its alert only after a delay.
    await settle();
    let shown = 0;
    // Answering an alert makes room for the next, so the loop counts them: a wrong code checked
    // twice would give 2 instead of 1.
    while (currentAlert()) {
      expect(currentAlert()?.message).toBe("The code is not valid or has expired");
      answerAlert("OK");
      shown += 1;
    }
    expect(shown).toBe(alerts);
    expect(onClose).toHaveBeenCalledTimes(closes);
  },
);

test("a wrong code shows the server's refusal and keeps the screen as it was", async () => {
  await open();
  await sendTo("ana.wrong@example.cm");
  const code = await mailedCode("ana.wrong@example.cm");
  await validate(code === "000000" ? "111111" : "000000");
  await waitFor(() => expect(currentAlert()?.message).toBe("The code is not valid or has expired"));
  expect(verified()).toBeUndefined();
  expect(screen.getByRole("button", { name: "Validate" })).toBeTruthy();
  expect(pops).not.toHaveBeenCalled();
  // The forum's key comes with the confirmed account, so a refused code must not sign the forum
  // in.
  expect(seen.inits).toEqual([]);
});

test("a code whose confirmation's reply was lost confirms the address when pressed again, not told wrong", async () => {
  await open();
  await sendTo("ana.lost@example.cm");
  const sdk = h.service.sdk!;
  // Bound before the spy takes its place, so that the replacement below can still send the real
  // request.
  const post = sdk.mpost.bind(sdk);
  const noReply = () => new RestError("No reply", 0, undefined, "network");
  // The server confirms the address, its reply never comes, nor the account asked for then.
  vi.spyOn(sdk, "mpost").mockImplementationOnce(async (...args) => {
    // Awaited before the error is thrown, so the address is confirmed on the server by the time
    // the screen sees a failure.
    await post(...args);
    throw noReply();
  });
  // Both failures are set for one call, so the first press uses them up and the second reaches the
  // server.
  vi.spyOn(sdk, "get").mockRejectedValueOnce(noReply());
  const code = await mailedCode("ana.lost@example.cm");
  await validate(code);
  await waitFor(() => expect(currentAlert()?.message).toBe("There was an error while verifying account!"));
  expect(pops).not.toHaveBeenCalled();
  // The first alert is cleared, else the check that the second press shows none would find it.
  act(() => resetAlerts());
  // Sent again, the spent code is refused; the account as the server holds it has the address verified.
  await validate(code);
  await waitFor(() => expect(pops).toHaveBeenCalledWith("email-confirmation"));
  expect(currentAlert()).toBeUndefined();
  expect(verified()).toBe("ana.lost@example.cm");
  expect(lastSnackbar()?.options.title).toBe("Your account has been successfully activated");
  await expectForumSignedIn();
});

test.each([
  ["an invalid address sends nothing, and says so", "ana@"],
  ["an empty address sends nothing, and says so", ""],
])("%s", async (_case, address) => {
  await open();
  await sendTo(address);
  expect(screen.queryByPlaceholderText("Code")).toBeNull();
  expect(screen.getByRole("alert").textContent).toContain("Invalid email");
  expect(getComputedStyle(screen.getByText("Invalid email")).color).toBe("rgb(211, 47, 47)");
  expect(await mailedCode(address || "none@example.cm")).toBe("");
});

test.each(WHITE_BUTTON_FACES)("in %s mode the send button lies on the page's ground", async (scheme, ground) => {
  // The screen reads the scheme as it renders, so it is set before it opens.
  inScheme(scheme);
  await open();
  // The colour lies on the button's first child and not on the button itself.
  const face = screen.getByRole("button", { name: "Send Confirmation" }).firstElementChild!;
  expect(getComputedStyle(face).backgroundColor).toBe(ground);
});

test("opened again after a send, the pending address is filled in but the code field waits for a new send", async () => {
  // Only the preference is set and no address is handed in, so `sent` starts as false although the
  // field is filled.
  preferenceStore.setPreference(PENDING_EMAIL_PREFERENCE, "ana.later@example.cm");
  await open();
  expect((screen.getByPlaceholderText("Email") as HTMLInputElement).value).toBe("ana.later@example.cm");
  expect(screen.queryByPlaceholderText("Code")).toBeNull();
});

test("the top bar's resend sends a code to the address on screen", async () => {
  const view = createRef<EmailConfirmationView>();
  render(<EmailConfirmationView ref={view} componentId="email-confirmation" email="ana.resend@example.cm" />);
  await act(async () => undefined);
  // An address handed in without sendCode counts as one a code already went to, so the code field
  // shows at once.
  expect(screen.getByPlaceholderText("Code")).toBeTruthy();
  // The top bar is not part of what is rendered here, so its press is given to the view through
  // the ref.
  act(() => view.current?.navigationButtonPressed({ buttonId: "resend", componentId: "email-confirmation" }));
  // The press leaves no promise to wait for, so the mails are asked for again until one has a code
  // of six digits, for up to 10 seconds.
  await vi.waitFor(async () => expect(await mailedCode("ana.resend@example.cm")).toMatch(/^\d{6}$/), {
    timeout: 10_000,
  });
});

test("opened to send a code to the account's confirmed address, which the forum has no account for, it sends one at once; the code makes the forum account", async () => {
  const { authToken } = (await h.scenario("profile-account", {})) as { authToken: string };
  // This account, whose address is verified already, takes the place of the one signed in before
  // the test.
  await h.service.loginSuccess(await h.service.connect({ resume: authToken }, false));
  const address = verified() ?? "";
  expect(address).toMatch(/@example\.cm$/);
  await open({ email: address, sendCode: true });
  // The notice and the code field are set in one update, so once the status shows, the code can be
  // typed.
  expect((await screen.findByRole("status")).textContent).toContain("The confirmation code has been sent!");
  await validate(await mailedCode(address));
  await waitFor(() => expect(pops).toHaveBeenCalledWith("email-confirmation"));
  await expectForumSignedIn();
});

describe("with a Google account", () => {
  test("the account's address is confirmed and stored", async () => {
    await open();
    chooseSocialAccountNext("google", "g-110248");
    fireEvent.click(screen.getByRole("button", { name: "Google Account" }));
    await waitFor(() => expect(pops).toHaveBeenCalledWith("email-confirmation"));
    // Nothing was typed, so this address can only come from the chosen Google account.
    expect(verified()).toBe("awa.mbarga@example.cm");
    await expectForumSignedIn();
  });

  test("a cancelled account picker stops the spinner and ends quietly, as on the sign-in screens", async () => {
    await open();
    cancelNextSocialSignIn("google");
    const google = screen.getByRole("button", { name: "Google Account" });
    fireEvent.click(google);
    // Longer than a failure takes to show its alert.
    await act(() => new Promise((resolve) => setTimeout(resolve, FAILURE_DELAY_MS * 2)));
    // The screen ends its spinner before it asks whether the error was a cancellation, so the
    // quiet ending clears it too.
    expect(google.getAttribute("aria-busy")).not.toBe("true");
    expect(currentAlert()).toBeUndefined();
    expect(verified()).toBeUndefined();
    expect(pops).not.toHaveBeenCalled();
  });
});
