/*
 * Exercises the sign-in screen against a test identity server and scripted platform modules. Tests
 * render the view with a configuration from testConfig, act on it, then check what is on screen
 * and what the mocks recorded. A single kit provides identity, network and server to the whole
 * file, so accounts are made under fresh addresses. Answers from Google, Facebook and Apple are
 * queued before the button that uses them is pressed.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { setPlatform } from "platform/device/testing";
import { smsOutbox } from "platform/identity/testing";
import { keyboardDismissCount } from "platform/keyboard/testing";
import { openedURLs } from "platform/linking/testing";
import {
  answerNextAppleSignIn,
  answerNextFacebookLogin,
  cancelNextSocialSignIn,
  chooseSocialAccountNext,
  failNextSocialSignIn,
  googleConfiguration,
  setAppleSignInSupported,
  socialSignInRequests,
} from "platform/social-sign-in/testing";
import { renderScreen, settle, speakFrench, testConfig, setUpAuthServer } from "../__fixtures__/authKit";
import type { AuthConfig } from "../config/types";
import { SignInView } from "./SignInView";

const kit = setUpAuthServer();

const overlay = () => screen.queryByTestId("spinner-overlay");
/**
 * Gives undefined when no error element is rendered, so toBeUndefined in the tests below means
 * that nothing is shown, not that the text is empty.
 */
const error = () => screen.queryByTestId("auth-error")?.textContent;
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
let counter = 0;
/**
 * The counter keeps two addresses made in the same millisecond apart; the time keeps separate runs
 * apart.
 */
const newAddress = () => `sign.in.${++counter}.${Date.now()}@example.cm`;

describe("layout by configuration", () => {
  // Reads the layout from the DOM at the moment of the call. The two lists follow the order of the
  // arrays written here, so they prove which buttons exist but not how they are arranged.
  const shown = () => ({
    phoneForm: screen.queryByTestId("phone-number") !== null,
    passwordForm: screen.queryByTestId("login-password") !== null,
    emailForm: screen.queryByTestId("login-email") !== null,
    methods: ["phone", "email", "password"].filter((method) => screen.queryByTestId(`method-${method}`)),
    socials: ["google-button", "facebook-button", "apple-button"].filter((id) => screen.queryByTestId(id)),
    signUp: screen.queryByText(/Sign Up/) !== null,
    orConnect: screen.queryByText("Or connect using") !== null,
  });

  // A row holds its name, the configuration overrides, the platform and the expected part of
  // shown(). Keys left out of the expectation are not checked, but a listed array must match in
  // full: socials of ["google-button"] also proves that the Facebook and Apple buttons are absent.
  test.each<[string, Partial<AuthConfig>, "android" | "ios", Partial<ReturnType<typeof shown>>]>([
    [
      "this app's configuration on Android",
      { methods: ["phone", "email"] },
      "android",
      { phoneForm: true, methods: ["email"], socials: ["google-button", "facebook-button"], signUp: true },
    ],
    [
      "this app's configuration on iOS",
      { methods: ["phone", "email"] },
      "ios",
      { socials: ["google-button", "facebook-button", "apple-button"] },
    ],
    ["Google alone", { socials: ["google"] }, "ios", { socials: ["google-button"] }],
    ["Facebook alone", { socials: ["facebook"] }, "ios", { socials: ["facebook-button"] }],
    ["Apple on a device without it", { socials: ["apple"] }, "android", { socials: [] }],
    ["the primary method alone", { methods: ["phone"] }, "android", { methods: [], orConnect: true }],
    [
      "password first, then phone and a word outside the three",
      { primaryMethod: "password", methods: ["password", "sms", "phone"] as AuthConfig["methods"] },
      "android",
      { passwordForm: true, phoneForm: false, methods: ["phone"] },
    ],
    ["e-mail first", { primaryMethod: "email" }, "android", { emailForm: true, methods: ["phone", "password"] }],
    [
      "a primary method outside the three",
      { primaryMethod: "fax" },
      "android",
      { phoneForm: false, passwordForm: false, emailForm: false },
    ],
    ["no sign-up", { allowSignUp: false }, "android", { signUp: false }],
  ])("%s", async (_case, overrides, os, expected) => {
    // Set before the render because rows differ by it: with the same methods, iOS adds the Apple
    // button and Android does not.
    setPlatform(os);
    await renderScreen(SignInView, testConfig(overrides));
    // In the row with methods "password", "sms" and "phone", the first is dropped as the primary
    // method and the second as an unknown word, which leaves only the phone button.
    expect(shown()).toMatchObject(expected);
  });

  // The double space before "Privacy Policy" is intended to match exactly: the text before it ends
  // in a space and the link's own text begins with one.
  test.each<[string, Partial<AuthConfig>, string | null]>([
    ["both pages", {}, "By proceeding you are agreeing to our Terms and Conditions and  Privacy Policy"],
    [
      "the terms page alone",
      { privacyPolicy: undefined },
      "By proceeding you are agreeing to our Terms and Conditions and ",
    ],
    ["the privacy page alone", { termsService: undefined }, "By proceeding you are agreeing to our  Privacy Policy"],
    ["neither", { termsService: undefined, privacyPolicy: undefined }, null],
  ])("the terms line with %s", async (_case, overrides, line) => {
    await renderScreen(SignInView, testConfig(overrides));
    // An absent line gives undefined, which becomes null here so that the "neither" row can state
    // its expectation. The comparison is exact, spaces included.
    expect(screen.queryByTestId("terms-line")?.textContent ?? null).toBe(line);
  });

  test("in French the terms line joins its links with the French word, and the phone field asks in French", async () => {
    // The language has to change before the render, since the view looks its texts up while
    // rendering.
    speakFrench();
    await renderScreen(SignInView, testConfig());
    expect(screen.getByTestId("terms-line").textContent).toBe(
      "En poursuivant, vous acceptez nos Termes et conditions et  Politique de confidentialité",
    );
    const phone = screen.getByTestId("phone-number");
    // Placeholder and accessible label are checked together, so a translation that reaches just
    // one of them fails.
    expect([phone.getAttribute("placeholder"), phone.getAttribute("aria-label")]).toEqual([
      "Numéro de téléphone",
      "Numéro de téléphone",
    ]);
  });

  test("the picture follows the primary method; the links open their pages; the method buttons push their screens", async () => {
    const config = testConfig();
    await renderScreen(SignInView, config);
    expect(screen.getByTestId("picture-phone-login")).toBeTruthy();
    fireEvent.click(screen.getByText("Terms and Conditions"));
    fireEvent.click(screen.getByText("Privacy Policy", { exact: false }));
    await settle();
    // The addresses come in the order of the clicks, terms first, so swapped links would fail as
    // well.
    expect(openedURLs()).toEqual(["https://tivanelo.example/terms", "https://tivanelo.example/privacy"]);
    press("method-email");
    press("method-password");
    fireEvent.click(screen.getByText("Sign Up", { exact: false }));
    await settle();
    // A push carries the component id, the screen's name, its props and the translated title, here
    // in the order of the three presses.
    expect(config.Navigation.push.mock.calls).toEqual([
      ["auth-screen", "authentication.EmailSignIn", {}, { title: "Email Authentication" }],
      ["auth-screen", "authentication.PasswordSignIn", {}, { title: "Password Authentication" }],
      ["auth-screen", "authentication.SignUp", {}, { title: "Sign Up" }],
    ]);
  });
});

describe("the identity provider's listener", () => {
  test("a user still signed in when the screen opens is logged in at once with a fresh token", async () => {
    // The account is made before the render, so the provider already has a signed-in user when the
    // screen starts to listen.
    const { user } = await kit.identity.createUserWithEmailAndPassword(newAddress(), "s3cret-mot");
    const config = testConfig({ googleWebClient: "web-id", googleIosClient: "ios-id" });
    // Holds the login open until the test calls it, which gives time to see the overlay while the
    // login runs. The assertion mark is needed because the assignment happens inside the mock,
    // where TypeScript cannot follow it.
    let finish!: () => void;
    config.login.mockImplementation(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    await renderScreen(SignInView, config);
    await waitFor(() => expect(config.login).toHaveBeenCalledTimes(1));
    const [credentials, options] = config.login.mock.calls[0]!;
    expect(options).toEqual({});
    const token = (credentials as { firebaseToken: string }).firebaseToken;
    // Decodes the token's middle part, the payload. It is base64url, so "-" and "_" are turned
    // back into "+" and "/" before atob, which knows only the standard alphabet. The sub claim
    // ties the token to the user made above.
    expect(JSON.parse(atob(token.split(".")[1]!.replace(/-/g, "+").replace(/_/g, "/")))).toMatchObject({
      sub: user.uid,
    });
    expect(overlay()).not.toBeNull();
    // Ending the login inside act lets React apply the resulting state before the overlay is
    // checked again.
    await act(async () => finish());
    expect(overlay()).toBeNull();
    // Opening the screen also hands the configured client ids to Google sign-in, with no button
    // pressed.
    expect(googleConfiguration()).toEqual({ webClientId: "web-id", iosClientId: "ios-id" });
  });

  test("with resetLogin YES the screen signs that user out instead, and a sign-out report changes nothing", async () => {
    await kit.identity.createUserWithEmailAndPassword(newAddress(), "s3cret-mot");
    const config = testConfig({ resetLogin: "YES" });
    await renderScreen(SignInView, config);
    // The checks below are mostly for things that must not happen, so pending work gets its chance
    // to run first.
    await settle();
    expect(kit.identity.currentUser).toBeNull();
    expect(config.login).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
    expect(error()).toBeUndefined();
  });

  test("a rejected login shows its words under the title; one without words ends the overlay with no text", async () => {
    const config = testConfig();
    // Two failures are queued for one screen: the first has a message, the second is a bare object
    // without one. The second must also remove the text left by the first.
    config.login.mockRejectedValueOnce(new Error("The identity token is not valid")).mockRejectedValueOnce({});
    await renderScreen(SignInView, config);
    await act(() => kit.identity.createUserWithEmailAndPassword(newAddress(), "s3cret-mot"));
    await waitFor(() => expect(error()).toBe("The identity token is not valid"));
    expect(overlay()).toBeNull();
    // Signing in again produces another report from the provider and so the second login, which
    // uses up the second rejection.
    await act(() => kit.identity.signInWithEmailAndPassword(kit.identity.currentUser!.email!, "s3cret-mot"));
    await waitFor(() => expect(config.login).toHaveBeenCalledTimes(2));
    // The call count reaches two when the login starts; its rejection is handled only afterwards,
    // so the error is read after a pause.
    await settle();
    expect(error()).toBeUndefined();
    expect(overlay()).toBeNull();
  });

  test("when no id token can be had (network off), processing ends and the failure shows", async () => {
    await kit.identity.createUserWithEmailAndPassword(newAddress(), "s3cret-mot");
    // The order matters: the account needs the network, and the screen must open without it. It
    // then finds a user but gets no id token, so the host's login is never reached.
    kit.network.down = true;
    const config = testConfig();
    await renderScreen(SignInView, config);
    await waitFor(() => expect(error()).toBe("You are offline! Please check your internet connection."));
    expect(overlay()).toBeNull();
    expect(config.login).not.toHaveBeenCalled();
  });

  test("a password sign-in made by the host's own callback ends in its one login, not a second from the listener", async () => {
    const email = newAddress();
    await kit.identity.createUserWithEmailAndPassword(email, "s3cret-mot");
    // Signed out again so that the listener finds no user on opening and the form makes the first
    // sign-in.
    await kit.identity.signOut();
    // Gathers a token for each login by either path, the form's or the listener's. A second entry
    // would mean that one sign-in was logged in twice.
    const serverLogins: string[] = [];
    const config = testConfig({ primaryMethod: "password" });
    config.login.mockImplementation(async (credentials) => {
      if ("username" in credentials) {
        // The host's callback itself signs in at the identity provider, so the listener hears a
        // new user while this login is still running. That is the overlap under test.
        const { user } = await kit.identity.signInWithEmailAndPassword(credentials.username!, credentials.password!);
        serverLogins.push(await user.getIdToken());
      } else serverLogins.push((credentials as { firebaseToken: string }).firebaseToken);
      return undefined;
    });
    await renderScreen(SignInView, config);
    fireEvent.change(screen.getByTestId("login-identifier"), { target: { value: email } });
    fireEvent.change(screen.getByTestId("login-password"), { target: { value: "s3cret-mot" } });
    press("login-button");
    await waitFor(() => expect(serverLogins).toHaveLength(1));
    // A duplicate login would come late, after the first is recorded, so the test waits longer
    // before counting calls.
    await settle(5);
    expect(config.login).toHaveBeenCalledExactlyOnceWith({ username: email, password: "s3cret-mot" }, {});
    expect(overlay()).toBeNull();
  });

  test("a report heard just before the screen closes logs in nothing", async () => {
    const config = testConfig();
    const view = await renderScreen(SignInView, config);
    // Sign-in and unmount share one act, so the screen closes straight after the provider's
    // report, before a login may follow from it.
    await act(async () => {
      await kit.identity.createUserWithEmailAndPassword(newAddress(), "s3cret-mot");
      view.unmount();
    });
    await settle(5);
    expect(config.login).not.toHaveBeenCalled();
  });
});

describe("the providers' flows", () => {
  test("Google: the chosen account signs in at the identity provider; the listener logs in with its profile", async () => {
    const config = testConfig();
    await renderScreen(SignInView, config);
    chooseSocialAccountNext("google", "g-110248");
    press("google-button");
    await waitFor(() => expect(config.login).toHaveBeenCalledTimes(1));
    // The token is recognised by the dot that joins a JWT's parts. The profile travels in the
    // second argument, which stays an empty object for the Facebook login in the next test.
    expect(config.login.mock.calls[0]).toEqual([
      { firebaseToken: expect.stringMatching(/\./) },
      { social: expect.objectContaining({ email: "awa.mbarga@example.cm", name: "Awa Mbarga" }) },
    ]);
    await settle();
    expect(overlay()).toBeNull();
  });

  test("Facebook asks for the profile and the address; its token signs in and the listener logs in", async () => {
    const config = testConfig();
    await renderScreen(SignInView, config);
    chooseSocialAccountNext("facebook", "fb-20931");
    press("facebook-button");
    await waitFor(() =>
      expect(config.login).toHaveBeenCalledExactlyOnceWith({ firebaseToken: expect.any(String) }, {}),
    );
    // The request log shows what the user was asked for; a permission added or dropped would fail
    // here.
    expect(socialSignInRequests()).toEqual([{ provider: "facebook", asked: ["public_profile", "email"] }]);
  });

  test("a provider's refusal shows its words; a cancelled Facebook login clears them and shows nothing", async () => {
    const config = testConfig();
    await renderScreen(SignInView, config);
    // Puts an error on the screen first, so that the cancelled Facebook login has something to
    // clear.
    failNextSocialSignIn("google", "Google is not reachable");
    press("google-button");
    await waitFor(() => expect(error()).toBe("Google is not reachable"));
    expect(overlay()).toBeNull();
    cancelNextSocialSignIn("facebook");
    press("facebook-button");
    await waitFor(() => expect(error()).toBeUndefined());
    expect(overlay()).toBeNull();
    expect(config.login).not.toHaveBeenCalled();
  });

  // The third item is a function, so its answer is queued only when the test calls it. Queued with
  // the table, the Google cancellation could be used up by the earlier failing attempt.
  test.each<[string, string, () => void]>([
    ["a Google chooser closed by the user", "google-button", () => cancelNextSocialSignIn("google")],
    ["a Facebook login that leaves no token", "facebook-button", () => answerNextFacebookLogin(null)],
    [
      "an Apple answer without an identity token",
      "apple-button",
      () => answerNextAppleSignIn({ user: "ap", identityToken: null, email: null, fullName: null }),
    ],
  ])("%s ends quietly, clearing an earlier error", async (_case, button, script) => {
    // The Apple row needs its button on screen, so support is switched on for every row.
    setAppleSignInSupported(true);
    const config = testConfig();
    await renderScreen(SignInView, config);
    failNextSocialSignIn("google", "earlier failure");
    press("google-button");
    // Waiting for the error to appear first matters: without it, the later check for no error
    // could pass before anything had happened.
    await waitFor(() => expect(error()).toBe("earlier failure"));
    script();
    press(button);
    await waitFor(() => expect(error()).toBeUndefined());
    expect(overlay()).toBeNull();
    expect(config.login).not.toHaveBeenCalled();
  });

  test("Apple: asks for the address and the name; the answer's token and nonce sign in", async () => {
    // The Apple button is rendered only where the device supports it, so the platform is chosen
    // before the screen opens.
    setPlatform("ios");
    const config = testConfig();
    await renderScreen(SignInView, config);
    chooseSocialAccountNext("apple", "ap-3041");
    press("apple-button");
    await waitFor(() => expect(config.login).toHaveBeenCalledTimes(1));
    expect(socialSignInRequests()).toEqual([{ provider: "apple", asked: ["login", "email", "fullName"] }]);
    // The provider id shows that the account was signed in with an Apple credential, not merely
    // that some login took place.
    expect(kit.identity.currentUser?.providerData[0]?.providerId).toBe("apple.com");
  });
});

describe("the inline code request", () => {
  test("an empty number does nothing: no overlay, no event, no request", async () => {
    const logEvent = vi.fn();
    const config = testConfig({ logEvent });
    await renderScreen(SignInView, config);
    // The outbox belongs to the server and may already hold messages, so the test compares counts
    // instead of expecting none.
    const before = (await smsOutbox(kit.server.url)).length;
    press("phone-form-button");
    await settle();
    expect(overlay()).toBeNull();
    expect(logEvent).not.toHaveBeenCalled();
    // No dismissal of the keyboard shows that the flow stops before its first side effect.
    expect(keyboardDismissCount()).toBe(0);
    expect((await smsOutbox(kit.server.url)).length).toBe(before);
    expect(config.Navigation.push).not.toHaveBeenCalled();
  });

  test("a sent code opens the phone screen at its code step with the confirmation, the digits and the country", async () => {
    const logEvent = vi.fn();
    const config = testConfig({ logEvent });
    await renderScreen(SignInView, config);
    // The space and hyphen are typed on purpose: "699 00-11 22" must reach the next screen as
    // "699001122", and the provider as "+237699001122" with the prefix for CM.
    fireEvent.change(screen.getByTestId("phone-number"), { target: { value: "699 00-11 22" } });
    press("phone-form-button");
    await waitFor(() => expect(config.Navigation.push).toHaveBeenCalledTimes(1));
    expect(logEvent).toHaveBeenCalledExactlyOnceWith("sign_in_sendCode");
    expect(keyboardDismissCount()).toBe(1);
    // The pushed props are what the phone screen needs to start at its code step: the confirmation
    // checks the code, and the number and country allow a resend.
    expect(config.Navigation.push.mock.calls[0]).toEqual([
      "auth-screen",
      "authentication.PhoneSignIn",
      {
        confirm: expect.objectContaining({ verificationId: expect.any(String) }),
        step: "verify",
        phone: "699001122",
        country: "CM",
      },
      { title: "Phone Verification" },
    ]);
    expect((await smsOutbox(kit.server.url, "+237699001122")).length).toBe(1);
    expect(overlay()).toBeNull();
  });

  test("a number the identity provider refuses shows its words and stays on the form", async () => {
    const config = testConfig();
    await renderScreen(SignInView, config);
    // Two digits are not empty, so the request does go out and the refusal comes from the identity
    // provider.
    fireEvent.change(screen.getByTestId("phone-number"), { target: { value: "12" } });
    press("phone-form-button");
    await waitFor(() => expect(error()).toMatch(/phone number is not valid/));
    expect(overlay()).toBeNull();
    expect(config.Navigation.push).not.toHaveBeenCalled();
  });
});
