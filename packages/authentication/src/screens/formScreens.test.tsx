/*
 * Renders the sign-in and sign-up screens with a mocked host configuration, then checks what
 * reaches the host's callbacks and which words the user sees. The tests type and press through the
 * small helpers below, which find elements by test id. The first groups take one screen at a time;
 * the last runs a shared table of screens through the same return-key checks. Requests are
 * asynchronous, so a test waits for the outcome before it reads the calls or starts another
 * attempt.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { renderScreen, settle, speakFrench, testConfig, setUpAuthServer } from "../__fixtures__/authKit";
import type { LoginField } from "../config/types";
import { EmailSignInView } from "./EmailSignInView";
import { ForgotPasswordView } from "./ForgotPasswordView";
import { PasswordSignInView } from "./PasswordSignInView";
import { ResetPasswordView } from "./ResetPasswordView";
import { SignUpView } from "./SignUpView";
import { signUpValues } from "./signUpFields";

/**
 * Kept in a constant because the French refusal test creates accounts through its `identity`.
 */
const kit = setUpAuthServer();

/**
 * The query gives null for an absent element, so undefined here means that no error is drawn at
 * all, not that its text is empty.
 */
const error = () => screen.queryByTestId("auth-error")?.textContent;
/**
 * Gives the element and not its text, because a test also reads its computed colour.
 */
const message = () => screen.queryByTestId("auth-message");
/**
 * A change event replaces the whole value: typing "abc" and then "s3cret-mot" leaves "s3cret-mot",
 * not the two joined.
 */
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe("password sign-in", () => {
  test.each<[LoginField, string]>([
    ["email", "Email"],
    ["username", "Username"],
    ["username_or_email", "Username or Email"],
  ])("the identifier of the login field %s reads %j", async (loginField, placeholder) => {
    // The test id stays `login-identifier` for all three settings; the placeholder is what tells
    // them apart.
    await renderScreen(PasswordSignInView, testConfig({ loginField }));
    expect(screen.getByTestId("login-identifier").getAttribute("placeholder")).toBe(placeholder);
  });

  test("nothing typed sends nulls; the password's return key sends what was typed, as typed", async () => {
    const config = testConfig();
    await renderScreen(PasswordSignInView, config);
    press("login-button");
    // The first request has to finish before the next attempt, since a press while one is out
    // sends nothing.
    await settle();
    type("login-identifier", "Awa@Example.cm");
    type("login-password", "mot");
    fireEvent.keyDown(screen.getByTestId("login-password"), { key: "Enter" });
    await settle();
    // The untouched inputs go out as null, not as empty strings, and the capitals of the address
    // come through unchanged.
    expect(config.login.mock.calls).toEqual([
      [{ username: null, password: null }, {}],
      [{ username: "Awa@Example.cm", password: "mot" }, {}],
    ]);
  });

  test("the identifier's return key goes on to the password", async () => {
    await renderScreen(PasswordSignInView, testConfig());
    fireEvent.keyDown(screen.getByTestId("login-identifier"), { key: "Enter" });
    expect(document.activeElement).toBe(screen.getByTestId("login-password"));
  });

  test("a failure's words stay through the next attempt until a new failure replaces them; Forgot Password pushes its screen", async () => {
    const config = testConfig();
    // Holds the settling function of the latest login call. Calling it with an error rejects that
    // login, calling it without one resolves it, so the test decides how long a request stays out.
    let settleLogin!: (failure?: Error) => void;
    config.login.mockImplementation(
      () =>
        new Promise((resolve, reject) => (settleLogin = (failure) => (failure ? reject(failure) : resolve(undefined)))),
    );
    await renderScreen(PasswordSignInView, config);
    press("login-button");
    // Read straight after the press, while the login promise is still pending; it has to be gone
    // again once the login has failed.
    expect(screen.getByTestId("spinner-overlay")).toBeTruthy();
    await act(async () => settleLogin(new Error("The e-mail address or the password is wrong")));
    expect(error()).toBe("The e-mail address or the password is wrong");
    // A red that reads at 4.5 to 1 on the package's white screens, where pure red reads at 4.0.
    expect(getComputedStyle(screen.getByTestId("auth-error")).color).toBe("rgb(211, 47, 47)");
    expect(screen.queryByTestId("spinner-overlay")).toBeNull();
    press("login-button");
    // The second login is out at this point and the first one's words still show. The e-mail link
    // and sign-up screens differ here: they drop the old error when a new attempt starts.
    expect(error()).toBe("The e-mail address or the password is wrong");
    await act(async () => settleLogin(new Error("Network request failed")));
    expect(error()).toBe("Network request failed");

    press("forgot-password");
    await settle();
    expect(config.Navigation.push).toHaveBeenCalledWith(
      "auth-screen",
      "authentication.ForgotPassword",
      {},
      { title: "Forgot Password" },
    );
  });
});

describe("e-mail link sign-in", () => {
  test("the detail shows in the tint colour and stays; a later failure shows beside it", async () => {
    const config = testConfig({ color: "#237C16" });
    // The mock answers in the order queued: the first attempt resolves with a detail, the second
    // is rejected.
    config.login
      .mockResolvedValueOnce({ detail: "Email has been sent! Please open it to confirm the process" })
      .mockRejectedValueOnce(new Error("The e-mail address is badly formatted"));
    await renderScreen(EmailSignInView, config);
    type("login-email", "awa@example.cm");
    press("login-button");
    await waitFor(() =>
      expect(message()?.textContent).toBe("Email has been sent! Please open it to confirm the process"),
    );
    // The computed style reports the tint as decimals: 23, 7C and 16 in hexadecimal are 35, 124
    // and 22.
    expect(getComputedStyle(message()!).color).toBe("rgb(35, 124, 22)");
    // Nothing is typed again before this attempt, so the second call carrying the same address
    // also shows that a success leaves the input filled.
    fireEvent.keyDown(screen.getByTestId("login-email"), { key: "Enter" });
    await waitFor(() => expect(error()).toBe("The e-mail address is badly formatted"));
    expect(message()).not.toBeNull();
    expect(config.login.mock.calls).toEqual([
      [{ email: "awa@example.cm" }, {}],
      [{ email: "awa@example.cm" }, {}],
    ]);
  });

  test("an earlier failure goes when the next attempt starts: a sent link shows alone", async () => {
    const config = testConfig();
    config.login
      .mockRejectedValueOnce(new Error("The e-mail address is badly formatted"))
      .mockResolvedValueOnce({ detail: "Email has been sent! Please open it to confirm the process" });
    await renderScreen(EmailSignInView, config);
    type("login-email", "awa@");
    press("login-button");
    // Waiting for the failure matters twice: it proves there was an error to clear, and it lets
    // the first request end so that the next press is not ignored.
    await waitFor(() => expect(error()).toBe("The e-mail address is badly formatted"));
    type("login-email", "awa@example.cm");
    press("login-button");
    await waitFor(() => expect(message()).not.toBeNull());
    expect(error()).toBeUndefined();
  });

  test("nothing typed sends a null address", async () => {
    const config = testConfig();
    await renderScreen(EmailSignInView, config);
    press("login-button");
    await settle();
    expect(config.login).toHaveBeenCalledWith({ email: null }, {});
  });
});

describe("sign-up", () => {
  test("the inputs stand in their fixed order whatever the configured order; values go in the configured order", async () => {
    const config = testConfig({ signUpFields: ["firstName", "lastName", "email", "termAndCondition"] });
    await renderScreen(SignUpView, config);
    // The pattern leaves out `signup-button`, and the nodes come in document order, so the list is
    // the drawn order. `termAndCondition` has no input and therefore does not appear.
    const inputs = screen.getAllByTestId(/^signup-(?!button)/).map((node) => node.getAttribute("data-testid"));
    expect(inputs).toEqual(["signup-email", "signup-lastName", "signup-firstName"]);
    type("signup-firstName", "Awa");
    type("signup-email", "awa@example.cm");
    press("signup-button");
    await settle();
    const [values] = config.signup.mock.calls[0]!;
    // The entries are compared as a list because `toEqual` on two objects ignores key order and
    // passes over undefined values. Here `lastName` was drawn but left untouched and
    // `termAndCondition` was never drawn, yet both keep their place.
    expect(Object.entries(values)).toEqual([
      ["firstName", "Awa"],
      ["lastName", undefined],
      ["email", "awa@example.cm"],
      ["termAndCondition", undefined],
    ]);
  });

  test("each input's return key goes on to the next, and the last one's creates the account", async () => {
    const config = testConfig({ signUpFields: ["email", "name", "password"] });
    await renderScreen(SignUpView, config);
    for (const [from, to] of [
      ["signup-email", "signup-name"],
      ["signup-name", "signup-password"],
    ] as const) {
      fireEvent.keyDown(screen.getByTestId(from), { key: "Enter" });
      expect(document.activeElement).toBe(screen.getByTestId(to));
    }
    // Moving through the first two inputs must not have sent anything; otherwise the single call
    // counted below could have come from the wrong key.
    expect(config.signup).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByTestId("signup-password"), { key: "Enter" });
    await settle();
    expect(config.signup).toHaveBeenCalledTimes(1);
  });

  test("the new password and its confirmation ask the browser for a new password, not the one it keeps", async () => {
    await renderScreen(SignUpView, testConfig({ signUpFields: ["email", "password", "confirmPassword"] }));
    const filled = ["signup-email", "signup-password", "signup-confirmPassword"].map((id) =>
      screen.getByTestId(id).getAttribute("autocomplete"),
    );
    expect(filled).toEqual(["email", "new-password", "new-password"]);
  });

  test("values of fields without an input or never typed have no value", () => {
    // The typed record also holds a `password` that is not configured. It is dropped, because the
    // configured names decide which keys go out.
    expect(signUpValues(["email", "termAndCondition", "name"], { email: "a@b.cm", password: "x" })).toEqual({
      email: "a@b.cm",
      termAndCondition: undefined,
      name: undefined,
    });
  });

  test("a refusal shows its words and keeps what was typed; a success, and Login here, push the sign-in screen", async () => {
    const config = testConfig();
    // The refusal is queued for one call only, so the second press succeeds with the same two
    // passwords. The screen does not compare them itself: "un" and "deux" go to `signup`, and the
    // mismatch is the host's answer.
    config.signup.mockRejectedValueOnce(new Error("Passwords not match"));
    await renderScreen(SignUpView, config);
    type("signup-password", "un");
    type("signup-confirmPassword", "deux");
    press("signup-button");
    await waitFor(() => expect(error()).toBe("Passwords not match"));
    expect((screen.getByTestId("signup-password") as HTMLInputElement).value).toBe("un");
    expect(config.Navigation.push).not.toHaveBeenCalled();
    press("signup-button");
    // The error goes as soon as the second attempt starts, so its absence does not yet mean
    // success; the settling that follows gives the sign-in push time to happen.
    await waitFor(() => expect(error()).toBeUndefined());
    await settle();
    fireEvent.click(screen.getByText("Login here", { exact: false }));
    await settle();
    // One push comes from the successful sign-up and one from the link, and both must open the
    // same screen with the same title.
    expect(config.Navigation.push.mock.calls).toEqual([
      ["auth-screen", "authentication.SignIn", {}, { title: "Log In" }],
      ["auth-screen", "authentication.SignIn", {}, { title: "Log In" }],
    ]);
  });

  test("in French the identity provider's refusals of a new account read in French", async () => {
    speakFrench();
    const config = testConfig();
    // The time in the address keeps it from meeting an account left by an earlier run.
    const taken = `awa.${Date.now()}@example.cm`;
    await kit.identity.createUserWithEmailAndPassword(taken, "s3cret-mot");
    // The host's callback really asks the identity provider for the account, so the refusals below
    // are the provider's own errors and not words made up by the test.
    config.signup.mockImplementation(async (values) => {
      await kit.identity.createUserWithEmailAndPassword(String(values.email), String(values.password));
    });
    await renderScreen(SignUpView, config);
    type("signup-email", `ana.${Date.now()}@example.cm`);
    // Three characters with an unused address, so the password's length is the one reason to
    // refuse.
    type("signup-password", "abc");
    press("signup-button");
    await waitFor(() => expect(error()).toBe("Le mot de passe doit comporter au moins 6 caractères"));
    // Now the password is the longer one and the address is the one registered above, which leaves
    // the duplicate as the reason to refuse.
    type("signup-email", taken);
    type("signup-password", "s3cret-mot");
    press("signup-button");
    await waitFor(() => expect(error()).toBe("Un compte utilise déjà cette adresse e-mail"));
  });

  test("in French the headings take their no-break space before the marks", async () => {
    speakFrench();
    await renderScreen(SignUpView, testConfig({ appName: "Tivanelo" }));
    // The no-break space is written as an escape because it looks like a plain space in an editor,
    // and `textContent` keeps the difference.
    expect(screen.getByRole("heading").textContent).toBe("Commençons\u00a0!");
    expect(screen.getByText(/Créez un compte/).textContent).toBe(
      "Créez un compte sur Tivanelo pour bénéficier de toutes les fonctionnalités\u00a0!",
    );
    // The text includes the nested link, which brings its own plain space after the question mark.
    expect(screen.getByText(/Vous avez déjà un compte/).textContent).toBe(
      "Vous avez déjà un compte\u00a0? Connectez-vous ici",
    );
  });
});

/** The screens whose last field's return key sends the form, what is typed there and what goes out. */
const RETURN_KEY_SCREENS = [
  {
    screen: "sign-up",
    Screen: SignUpView,
    typed: { "signup-email": "awa@example.cm", "signup-password": "secret-1", "signup-confirmPassword": "secret-1" },
    callback: "signup",
    sent: [expect.objectContaining({ email: "awa@example.cm", password: "secret-1", confirmPassword: "secret-1" })],
  },
  {
    screen: "forgotten password",
    Screen: ForgotPasswordView,
    typed: { "reset-email": "awa@example.cm" },
    callback: "sendPasswordReset",
    sent: ["awa@example.cm"],
  },
  {
    screen: "new password",
    Screen: ResetPasswordView,
    typed: { "reset-password": "secret-1", "reset-confirmation": "secret-1" },
    callback: "confirmPasswordReset",
    sent: ["secret-1"],
  },
] as const;

describe("the keyboard's return key", () => {
  test.each(RETURN_KEY_SCREENS)(
    "on the last field of the $screen screen sends what was typed, as its button does",
    async (row) => {
      const config = testConfig();
      // The rows hold different components, and the cast gives `renderScreen` a single type to
      // work with; nothing changes at run time.
      await renderScreen(row.Screen as typeof SignUpView, config);
      for (const [testID, value] of Object.entries(row.typed)) type(testID, value);
      // Object keys keep the order they were written in, so the last entry of a row's `typed` has
      // to be the last input on its screen.
      const last = Object.keys(row.typed).at(-1)!;
      fireEvent.keyDown(screen.getByTestId(last), { key: "Enter" });
      await settle();
      // Comparing the whole list of calls checks the arguments and the count together. The sign-up
      // row matches just three of its values, so other configured fields may go out beside them.
      expect(config[row.callback].mock.calls).toEqual([row.sent]);
    },
  );

  // The two sign-in screens join the table here. Their `sent` has two entries because `login` also
  // receives an empty object as its second argument.
  test.each([
    ...RETURN_KEY_SCREENS,
    {
      screen: "password sign-in",
      Screen: PasswordSignInView,
      typed: { "login-identifier": "awa@example.cm", "login-password": "secret-1" },
      callback: "login",
      sent: [{ username: "awa@example.cm", password: "secret-1" }, {}],
    },
    {
      screen: "e-mail link sign-in",
      Screen: EmailSignInView,
      typed: { "login-email": "awa@example.cm" },
      callback: "login",
      sent: [{ email: "awa@example.cm" }, {}],
    },
  ] as const)(
    "pressed again on the last field of the $screen screen while the first is out sends once",
    async (row) => {
      const config = testConfig();
      let answer = () => undefined as unknown;
      // The promise is built at once, so `answer` can already settle it before the screen is
      // drawn. The request stays out until then, which keeps both Enter presses inside the same
      // attempt.
      config[row.callback].mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve(undefined))));
      await renderScreen(row.Screen as typeof SignUpView, config);
      for (const [testID, value] of Object.entries(row.typed)) type(testID, value);
      const last = screen.getByTestId(Object.keys(row.typed).at(-1)!);
      fireEvent.keyDown(last, { key: "Enter" });
      fireEvent.keyDown(last, { key: "Enter" });
      await act(async () => answer());
      await settle();
      // Two presses, one call: the second is dropped, not queued until the first has finished.
      expect(config[row.callback].mock.calls).toEqual([row.sent]);
      expect(error()).toBeUndefined();
    },
  );
});
