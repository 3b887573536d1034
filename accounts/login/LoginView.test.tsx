/*
 * Drives the sign-in screen through its rendered elements and checks what reaches the SMS outbox,
 * the identity provider, the chat server's login count and the tabs laid out afterwards. A typical
 * test makes a visitor first, opens the screen, scripts the provider's next answer, then presses a
 * button and waits for the tabs or an error text. The phone and provider paths end at the same
 * place: an identity user is reported to the screen, which runs one login chain, so many tests
 * count logins as well as looking at the tabs. Locale, translator and timers are shared by the
 * tests, so those that change them restore them in a finally block.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { setAuthTranslator } from "corvalen-authentication";
import { preferenceStore } from "data/database/localDatabase";
import { setPlatform } from "platform/device/testing";
import { lastSmsCode, scriptPhoneNumber, smsOutbox } from "platform/identity/testing";
import { openedURLs } from "platform/linking/testing";
import {
  answerNextAppleSignIn,
  cancelNextSocialSignIn,
  chooseSocialAccountNext,
  failNextSocialSignIn,
  setAppleSignInSupported,
  socialSignInRequests,
} from "platform/social-sign-in/testing";
import { ServerError } from "platform/chat-server-client";
import type { SocialProvider } from "platform/social-sign-in";
import I18n from "shell/localization";
import { LOGIN_SUCCESS } from "shell/store/actionTypes";
import { loginHarness } from "../__fixtures__/loginHarness";

const h = loginHarness();

const SIGNED_IN_TABS = ["health.Home", "chats.RoomsList", "varidene.MedServicesList", "settings.Settings"];

/**
 * Compares the tabs with their order. The limit is raised from the library's default of one second
 * because the whole login chain has to finish before the tabs appear.
 */
const signedIn = () => waitFor(() => expect(h.tabs()).toEqual(SIGNED_IN_TABS), { timeout: 10_000 });
/**
 * Gives undefined while no countdown is drawn, and toMatch then fails, so a match also proves that
 * the countdown is on screen.
 */
const countdown = () => screen.queryByText(/You can resend the code in/)?.textContent;
/**
 * Throws when the button itself is missing, so false means a button that is drawn without a
 * spinner, not an absent one.
 */
const busy = (testId: string) => screen.getByTestId(testId).querySelector('[role="progressbar"]') !== null;
const disabled = (testId: string) => screen.getByTestId(testId).getAttribute("aria-disabled") === "true";

/** Requests a code for the digits and waits for the code field, and for the screen to take presses again. */
async function requestCode(digits: string) {
  h.typePhone(digits);
  h.press("login-continue");
  await screen.findByTestId("login-code");
  // The code field can be on screen while the verify button is still disabled or spinning, and a
  // press made then could be lost. Callers may press it as soon as this returns.
  await waitFor(() => expect(disabled("login-verify") || busy("login-verify")).toBe(false));
}

async function signInWithCode(digits: string) {
  await requestCode(digits);
  // Takes the digits without their calling code: the SMS is looked up under +237 followed by them,
  // so a number typed whole would not be found here.
  h.typeCode(await lastSmsCode(h.server.url, `+237${digits}`));
  // Returns right after the press, before the login has run. The caller has to wait for the
  // outcome, for instance with signedIn.
  h.press("login-verify");
}

describe("the phone number and its code", () => {
  test("a visitor signs in with the SMS code: one server login, the signed-in tabs, the referral kept until the pull", async () => {
    const visitor = await h.visitor();
    preferenceStore.setPreference("referrer", "friend-1");
    await h.openLogin();
    expect(await h.events("sign_in_launch")).toBe(1);
    // Taken before the code is requested, so the count of logins below covers the whole sign-in.
    const since = Date.now();
    const digits = h.newDigits();
    await requestCode(digits);
    // The delay is 60 seconds, but the countdown shows one second less than it starts from, so the
    // first text reads 59.
    expect(countdown()).toMatch(/in 59 secs/);
    expect(screen.getByTestId("login-verify").textContent).toBe("Verify Code");
    h.typeCode(await lastSmsCode(h.server.url, `+237${digits}`));
    h.press("login-verify");
    await signedIn();
    const uid = h.identity().currentUser!.uid;
    expect(await h.logins(uid, since)).toBe(1);
    // The signed-in user keeps the visitor's id and becomes of type "user": the visitor's account
    // is carried on, not replaced by a second one.
    expect(h.store.getState().login.user).toMatchObject({ id: visitor.id, type: "user" });
    expect(h.dispatched.filter((type) => type === LOGIN_SUCCESS)).toHaveLength(1);
    // The referral was stored before the sign-in and must be gone after it, so that it cannot be
    // counted again for a later login.
    expect(preferenceStore.getPreference("referrer")).toBeUndefined();
    expect(await h.events("sign_up")).toBe(1);
    expect(screen.queryByTestId("login-screen")).toBeNull();
    // A new account's profile is incomplete: its completion opens over the tabs.
    expect(await h.shown("login.FinishLogin")).not.toBeNull();
  });

  test("the keyboard's Enter in the code field verifies it, as in the number field it sends the code", async () => {
    await h.visitor();
    await h.openLogin();
    const digits = h.newDigits();
    h.typePhone(digits);
    fireEvent.keyDown(screen.getByTestId("login-phone"), { key: "Enter" });
    await screen.findByTestId("login-code");
    await waitFor(() => expect(disabled("login-verify") || busy("login-verify")).toBe(false));
    h.typeCode(await lastSmsCode(h.server.url, `+237${digits}`));
    fireEvent.keyDown(screen.getByTestId("login-code"), { key: "Enter" });
    await signedIn();
  });

  // The country's calling code is put before the digits and the whole number is then checked, so
  // 6990000012 is tested as +2376990000012, a digit too many. The refusal comes before the
  // codeRequested event, which is why the outbox stays empty.
  test.each([
    ["237 with 10 digits", "6990000012", "Enter a valid phone number"],
    ["too short", "69900", "Enter a valid phone number"],
  ])("a number %s is refused before any SMS", async (_case, digits, message) => {
    await h.visitor();
    await h.openLogin();
    h.typePhone(digits);
    h.press("login-continue");
    await waitFor(() => expect(h.error()).toBe(message));
    expect(getComputedStyle(screen.getByTestId("login-error")).color).toBe("rgb(211, 47, 47)");
    expect(await smsOutbox(h.server.url)).toEqual([]);
  });

  test("an empty number sends nothing and shows nothing; no code typed asks for one", async () => {
    await h.visitor();
    await h.openLogin();
    h.press("login-continue");
    // Checked without waiting because sendCode returns on an empty phone before it applies an
    // event or calls the identity provider.
    expect([h.error(), busy("login-continue")]).toEqual([undefined, false]);
    await requestCode(h.newDigits());
    h.press("login-verify");
    // The verify step's answer is drawn on the next turn, later on a busy machine.
    await waitFor(() => expect(h.error()).toBe("Enter a valid code"));
  });

  test.each([
    [
      "en",
      "This phone number is not valid or cannot receive codes",
      "You are offline! Please check your internet connection.",
      "The SMS code is wrong: check it and try again",
    ],
    [
      "fr",
      "Ce numéro de téléphone n'est pas valide ou ne peut pas recevoir de codes",
      "Vous êtes hors ligne\u00a0! Veuillez vérifier votre connexion internet.",
      "Le code SMS est erroné\u00a0: vérifiez-le et réessayez",
    ],
  ])(
    "in %s a refused number, a code request without reply and a wrong code say so in the language, each keeping its step",
    async (language, refusedText, offlineText, wrongText) => {
      const previous = I18n.locale;
      // Set before the screen is opened, since the screen passes the locale to the identity
      // provider when it mounts and words its messages from it.
      I18n.locale = language;
      // The package's texts in the app's language, as start-up connects them.
      setAuthTranslator({ t: (key, params) => I18n.t(key, params), locale: language });
      try {
        await h.visitor();
        await h.openLogin();
        const refused = h.newDigits();
        // The refusal is scripted for this number alone, so the second number further down can
        // still receive its code.
        await scriptPhoneNumber(h.server.url, `+237${refused}`, { refuse: true });
        h.typePhone(refused);
        h.press("login-continue");
        await waitFor(() => expect(h.error()).toBe(refusedText));
        // A refused number leaves the screen on the number step: the button is free again and no
        // code field has appeared.
        expect([busy("login-continue"), screen.queryByTestId("login-code")]).toEqual([false, null]);

        const digits = h.newDigits();
        // Rejects a single fetch, so it has to be set just before the press that should meet it.
        // The code request after it reaches the server again.
        vi.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("Failed to fetch"));
        h.typePhone(digits);
        h.press("login-continue");
        await waitFor(() => expect(h.error()).toBe(offlineText));

        await requestCode(digits);
        const code = await lastSmsCode(h.server.url, `+237${digits}`);
        // Makes sure that the code is wrong whatever was sent: if the SMS held 000000 then 111111
        // is typed, otherwise 000000.
        h.typeCode(code === "000000" ? "111111" : "000000");
        h.press("login-verify");
        await waitFor(() => expect(h.error()).toBe(wrongText));
        // Unlike a refused number, a wrong code keeps the code field open, so the user can correct
        // it without a new SMS.
        expect([busy("login-verify"), screen.queryByTestId("login-code") !== null]).toEqual([false, true]);
        expect(h.tabs()).toEqual([]);
      } finally {
        I18n.locale = previous;
        setAuthTranslator(null);
      }
    },
  );

  test("a number typed whole, with its calling code, gets its code at that number", async () => {
    await h.visitor();
    await h.openLogin();
    const digits = h.newDigits();
    // The number already carries +237, which must not be put in front a second time. The outbox
    // lookup below finds the SMS only under the number with a single calling code.
    await requestCode(`+237 ${digits}`);
    expect(h.error()).toBeUndefined();
    expect(await smsOutbox(h.server.url, `+237${digits}`)).toHaveLength(1);
  });

  test("the countdown goes on from the seconds left over a redraw, then offers the resend, which starts it again", async () => {
    // Intervals and the date are faked so that the countdown moves when the test advances it.
    // Timeouts and promises stay real, so the server's replies can still be awaited.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    try {
      await h.visitor();
      await h.openLogin();
      const digits = h.newDigits();
      await requestCode(digits);
      // The countdown's timer starts once the screen has drawn it.
      await act(async () => undefined);
      expect(countdown()).toMatch(/in 59 secs/);
      act(() => vi.advanceTimersByTime(20_000));
      expect(countdown()).toMatch(/in 39 secs/);
      // Typing redraws the screen: the countdown keeps its seconds, and its pace between two of them.
      act(() => vi.advanceTimersByTime(900));
      // Two changes of the field give two redraws 900 ms into the current second. The last 100 ms
      // must then complete that second and move 39 to 38; a redraw that restarted the interval
      // would leave it at 39.
      h.typeCode("12");
      h.typeCode("123");
      expect(countdown()).toMatch(/in 39 secs/);
      act(() => vi.advanceTimersByTime(100));
      expect(countdown()).toMatch(/in 38 secs/);
      act(() => vi.advanceTimersByTime(37_000));
      // 38 less 37 leaves 1, where the text must also change to the singular "sec".
      expect(countdown()).toMatch(/in 1 sec\.$/);
      // Goes past the last second, so that the countdown ends and the resend takes its place.
      act(() => vi.advanceTimersByTime(2_000));
      expect(screen.getByText("Click below to resend the code")).toBeTruthy();
      act(() => screen.getByText("Resend the code").click());
      await screen.findByText(/in 59 secs/);
      // Two messages to the same number: the first request and the resend. The resend goes through
      // sendCode, which sets the countdown back to its full delay.
      expect(await smsOutbox(h.server.url, `+237${digits}`)).toHaveLength(2);
      expect(screen.queryByText("Resend the code")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the three providers", () => {
  test.each<[SocialProvider, string, string]>([
    ["google", "g-110248", "login-google"],
    ["facebook", "fb-20931", "login-facebook"],
  ])("%s: the account chosen signs in through the chain once", async (provider, account, button) => {
    await h.visitor();
    await h.openLogin();
    // The account has to be chosen before the press, because the press starts the provider's flow
    // at once.
    chooseSocialAccountNext(provider, account);
    const since = Date.now();
    h.press(button);
    await signedIn();
    expect(await h.logins(h.identity().currentUser!.uid, since)).toBe(1);
    expect(socialSignInRequests().map((request) => request.provider)).toEqual([provider]);
  });

  // A cancelled flow expects no text at all, while a failed one expects the provider's own
  // message.
  test.each<[SocialProvider, string, () => void, string | undefined]>([
    ["google", "login-google", () => cancelNextSocialSignIn("google"), undefined],
    [
      "google",
      "login-google",
      () => failNextSocialSignIn("google", "Google is not answering"),
      "Google is not answering",
    ],
    ["facebook", "login-facebook", () => cancelNextSocialSignIn("facebook"), undefined],
    [
      "facebook",
      "login-facebook",
      () => failNextSocialSignIn("facebook", "Facebook is not answering"),
      "Facebook is not answering",
    ],
  ])(
    "%s ended by the user or refused: the buttons are usable again with %s",
    async (_provider, button, script, text) => {
      await h.visitor();
      await h.openLogin();
      // A single digit is refused as too short, which puts an error on the screen first. The
      // undefined expected after a cancelled flow therefore shows that the old message was
      // cleared, not merely that none was added.
      h.typePhone("1");
      h.press("login-continue");
      script();
      h.press(button);
      await waitFor(() => expect(disabled("login-google")).toBe(false));
      expect([h.error(), busy(button), h.identity().currentUser]).toEqual([text, false, null]);
    },
  );

  test("on iOS the Apple button signs in; an answer without a token leaves Continue usable", async () => {
    // Platform and support are set before the screen opens because render reads both to decide
    // whether to draw the Apple button.
    setPlatform("ios");
    setAppleSignInSupported(true);
    await h.visitor();
    await h.openLogin();
    // Without an identity token the flow ends as a cancelled one does: no credential is sent and
    // no error is shown. The second press then has to work on the same screen.
    answerNextAppleSignIn({ user: "ap-3041", identityToken: null, email: null, fullName: null });
    act(() => screen.getByTestId("apple-button").click());
    await waitFor(() => expect(busy("login-continue")).toBe(false));
    expect(h.error()).toBeUndefined();
    chooseSocialAccountNext("apple", "ap-3041");
    act(() => screen.getByTestId("apple-button").click());
    await signedIn();
  });

  test("Android shows no Apple button", async () => {
    setPlatform("android");
    // Support is left on, so the platform alone accounts for the missing button.
    setAppleSignInSupported(true);
    await h.visitor();
    await h.openLogin();
    expect(screen.queryByTestId("apple-button")).toBeNull();
  });
});

describe("identity users and the chain", () => {
  test("an identity user already signed in when the screen opens goes through the chain at once", async () => {
    await h.visitor();
    const digits = h.newDigits();
    // Signs in on the identity provider directly, before the screen exists. The screen subscribes
    // to its reports on mounting and must take up the user already there, with no button pressed.
    const confirm = await h.identity().signInWithPhoneNumber(`+237${digits}`);
    await confirm.confirm(await lastSmsCode(h.server.url, `+237${digits}`));
    await h.openLogin();
    await signedIn();
  });

  test("a refused login leaves the screen usable: the message, the buttons, no identity user; the next sign-in logs in once", async () => {
    await h.visitor();
    preferenceStore.setPreference("campaign", "spring");
    // Keeps the real method, bound to its object, before the spy takes its place; it is put back
    // for the second attempt.
    const login = h.service.login.bind(h.service);
    vi.spyOn(h.service, "login").mockRejectedValueOnce(
      Object.assign(new Error("The identity token is not valid"), { error: "error-invalid-id-token" }),
    );
    await h.openLogin();
    chooseSocialAccountNext("google", "g-110248");
    h.press("login-google");
    await waitFor(() => expect(h.error()).toBe("The identity token is not valid"));
    expect([disabled("login-google"), busy("login-google"), busy("login-continue")]).toEqual([false, false, false]);
    expect(screen.getByTestId("login-continue")).toBeTruthy();
    // The sign-out after a failed chain is started without being awaited, so the error text can
    // appear before the identity user is gone.
    await waitFor(() => expect(h.identity().currentUser).toBeNull());
    // A failed login must not use up the campaign. It is cleared after the sign-in that succeeds,
    // as the last check shows.
    expect(preferenceStore.getPreference("campaign")).toBe("spring");
    expect(h.reports).toContainEqual(expect.objectContaining({ message: "The identity token is not valid" }));

    vi.mocked(h.service.login).mockImplementation(login);
    const since = Date.now();
    chooseSocialAccountNext("google", "g-110248");
    h.press("login-google");
    await signedIn();
    expect(await h.logins(h.identity().currentUser!.uid, since)).toBe(1);
    expect(preferenceStore.getPreference("campaign")).toBeUndefined();
  });

  /** A visitor's sign-in with a provider, on a page in `language`, a failure set up by `fail`, reads `text`. */
  async function googleSignInReads(language: string, text: string, fail: () => void): Promise<void> {
    const previous = I18n.locale;
    I18n.locale = language;
    try {
      await h.visitor();
      // Set up after the visitor exists, so that nothing done to create the visitor can use up a
      // rejection meant for the sign-in under test.
      fail();
      await h.openLogin();
      chooseSocialAccountNext("google", "g-110248");
      h.press("login-google");
      await waitFor(() => expect(h.error()).toBe(text));
    } finally {
      I18n.locale = previous;
    }
  }

  // The full storage is recognised before the error's own message is read, so the quota
  // exception's English wording does not reach the screen in either language.
  test.each([
    ["en", "This device's storage is full: the sign-in cannot be kept. Free some space, then try again."],
    [
      "fr",
      "Le stockage de cet appareil est plein\u00a0: la connexion ne peut pas être gardée. Libérez de l'espace, puis réessayez.",
    ],
  ])(
    "in %s a sign-in whose session the device's full storage cannot keep says so, not the browser's words",
    (language, text) =>
      googleSignInReads(language, text, () =>
        vi
          .spyOn(h.service.environment.secure, "storeEncrypted")
          .mockRejectedValueOnce(new DOMException("The quota has been exceeded.", "QuotaExceededError")),
      ),
  );

  const tokenRefused = new ServerError("error-invalid-id-token", "The identity token is not valid");
  // A ServerError is worded from its key and the page's language. The server's reason is shown on
  // the English page but not on the French one; with the key alone, French has a text for
  // error-not-allowed, while English falls back to the general account-check failure.
  test.each([
    ["en", "with its reason", tokenRefused, "The identity token is not valid"],
    ["fr", "with its reason", tokenRefused, "Une erreur s'est produite lors du contrôle du compte\u00a0!"],
    ["fr", "by its key alone", new ServerError("error-not-allowed"), "Non autorisé"],
    ["en", "by its key alone", new ServerError("error-not-allowed"), "There was an error while verifying account!"],
  ])("in %s the chat server's refusal of the login %s reads in the app's words", (language, _case, refusal, text) =>
    googleSignInReads(language, text, () => vi.spyOn(h.service, "login").mockRejectedValueOnce(refusal)),
  );

  test("the network cut between the login and the pull: the server took the login, so the phone is signed in once, no failure shown", async () => {
    await h.visitor();
    await h.openLogin();
    // Cut after the visitor and the screen are ready, so the failure falls on the pull that
    // follows this sign-in's login.
    await h.scenario("cut", { route: "pull" });
    const since = Date.now();
    await signInWithCode(h.newDigits());
    await signedIn();
    expect(await h.logins(h.identity().currentUser!.uid, since)).toBe(1);
    expect(h.error()).toBeFalsy();
  });

  test("a password sign-in of the package with this screen open logs in once and lays out the tabs once", async () => {
    const { user } = await h.identity().createUserWithEmailAndPassword("ana@example.cm", "secret-pass");
    // Creating the account also signs it in. Without this sign-out the screen would find that user
    // on opening and start the chain before processLogin is called.
    await h.identity().signOut();
    await h.visitor();
    await h.openLogin();
    // The spy has no replacement behaviour, so launchMain still runs and its calls are merely
    // counted.
    const launch = vi.spyOn(h.service, "launchMain");
    const since = Date.now();
    await act(() => h.service.processLogin({ username: "ana@example.cm", password: "secret-pass" }));
    await signedIn();
    // The package's login and the screen's own report of the same identity user must join in one
    // chain: one login on the server and one layout of the tabs.
    expect([await h.logins(user.uid, since), launch.mock.calls.length]).toEqual([1, 1]);
    expect(await h.events("sign_up")).toBeLessThanOrEqual(1);
  });
});

test.each([
  ["en", "Login"],
  ["fr", "Connexion"],
])("in %s a screen reader names the sign-in's modal %s", async (language, name) => {
  const previous = I18n.locale;
  // The modal is named once, when the screen mounts, so the language has to be in place before it
  // opens.
  I18n.locale = language;
  try {
    await h.visitor();
    await h.openLogin();
    await waitFor(() => expect(screen.getByRole("dialog", { name })).toBeTruthy());
  } finally {
    I18n.locale = previous;
  }
});

test("the terms and the privacy pages open in the system browser", async () => {
  await h.visitor();
  await h.openLogin();
  act(() => screen.getByText("Terms and Conditions").click());
  act(() => screen.getByText("Privacy Policy").click());
  await waitFor(() => expect(openedURLs()).toHaveLength(2));
  // Compares paths alone, in the order of the presses, so the test does not depend on the host
  // that the deployment's settings give.
  expect(openedURLs().map((url) => new URL(url).pathname)).toEqual(["/terms", "/privacy"]);
});
