/*
 * Exercises social sign-in against a development server, whose provider tokens are then handed to
 * its identity service. Some tests show the provider's page and press on it; others script the
 * outcome beforehand, so that no page appears. The server is shared by the tests, while scripts,
 * platform and client are renewed before each one.
 */
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { fireEvent, screen } from "@testing-library/react";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { appleCredential, createIdentity, facebookCredential, googleCredential } from "platform/identity";
import { unanswered } from "platform/http";
import { createSocialSignIn, type SocialSignIn } from "platform/social-sign-in";
import {
  answerNextFacebookLogin,
  cancelNextSocialSignIn,
  chooseSocialAccountNext,
  failNextSocialSignIn,
  resetSocialSignIn,
  setAppleSignInSupported,
  socialSignInRequests,
} from "./testing";
import { drawsOnItsOwn } from "platform/__fixtures__/drawsOnItsOwn";

let server: DevServer;
let social: SocialSignIn;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterAll(() => server.close());
beforeEach(() => {
  resetSocialSignIn();
  resetPlatform();
  // The client keeps the Facebook token in a closure, so a new client per test starts without one.
  social = createSocialSignIn({ url: `${server.url}/api/v1/providers` });
});

const identity = () => createIdentity({ url: `${server.url}/api/v1/identity`, apiKey: "placeholder-web-api-key" });

/** Starts a sign-in and waits for the provider's page to show; the sign-in waits for the user's choice. */
async function withProviderPage<T>(provider: string, start: () => Promise<T>): Promise<{ signingIn: Promise<T> }> {
  // Not awaited: the sign-in settles only after a press that the test makes later.
  const signingIn = start();
  await vi.waitFor(() => screen.getByTestId(`social-chooser-${provider}`));
  // Wrapped in an object because an async function that returns a promise waits for it, and this
  // one would then wait for a choice nobody has made.
  return { signingIn };
}

// The provider's page is a window of its own, drawn outside the app's tree and outside act().
drawsOnItsOwn();

const choose = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

test("the chooser lists the provider's demo accounts; the one chosen signs in at the identity provider", async () => {
  const { signingIn } = await withProviderPage("google", () => social.google.signIn());
  expect(screen.getByRole("dialog", { name: "Sign in with Google" })).toBeTruthy();
  expect(screen.getAllByRole("button", { name: /@/ }).map((button) => button.getAttribute("aria-label"))).toEqual([
    "Awa Mbarga (awa.mbarga@example.cm)",
    "Paul Essomba (paul.essomba@example.cm)",
  ]);
  choose("Paul Essomba (paul.essomba@example.cm)");
  const { idToken, user } = await signingIn;
  // A zero-delay timer set by the press removes the page while the token request is still under
  // way, so it is gone once the sign-in settles.
  expect(screen.queryByTestId("social-chooser-google")).toBeNull();
  expect(user).toMatchObject({ name: "Paul Essomba", email: "paul.essomba@example.cm" });
  const signedIn = await identity().signInWithCredential(googleCredential(idToken));
  expect(signedIn.user.email).toBe("paul.essomba@example.cm");
});

test("closing the chooser (its backdrop or Cancel) cancels: Google rejects, Facebook answers isCancelled and leaves no token", async () => {
  const { signingIn: google } = await withProviderPage("google", () => social.google.signIn());
  fireEvent.click(screen.getByTestId("social-chooser-backdrop"));
  await expect(google).rejects.toMatchObject({ code: "social/cancelled" });

  const { signingIn: facebook } = await withProviderPage("facebook", () =>
    social.facebook.logInWithPermissions(["public_profile", "email"]),
  );
  fireEvent.click(screen.getByTestId("social-chooser-cancel"));
  await expect(facebook).resolves.toEqual({ isCancelled: true, grantedPermissions: [] });
  // A cancelled login returns before the token is assigned, so the client still holds its initial
  // null.
  await expect(social.facebook.getCurrentAccessToken()).resolves.toBeNull();
});

// The page is the provider's, not the app's: it speaks the phone's first language.
test.each([
  ["a French phone", ["fr-FR", "en-US"], "Se connecter avec Google", "Choisissez un compte pour continuer", "Annuler"],
  ["an English phone", ["en-GB", "fr-FR"], "Sign in with Google", "Choose an account to continue", "Cancel"],
  [
    "a phone in a language of neither",
    ["de-DE", "fr-FR"],
    "Sign in with Google",
    "Choose an account to continue",
    "Cancel",
  ],
])("on %s the chooser reads in its language", async (_phone, languages, title, prompt, cancel) => {
  // The chooser reads navigator.languages while it renders, so the stub must be in place before
  // the sign-in starts.
  vi.spyOn(navigator, "languages", "get").mockReturnValue(languages);
  // Runs even when an assertion fails, so the stubbed languages do not reach other tests, which
  // expect the English wording.
  onTestFinished(() => void vi.restoreAllMocks());
  const { signingIn } = await withProviderPage("google", () => social.google.signIn());
  expect(screen.getByRole("dialog", { name: title })).toBeTruthy();
  expect(screen.getByText(prompt)).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: cancel }));
  await expect(signingIn).rejects.toMatchObject({ code: "social/cancelled" });
  // A cancel rejects without a further request, possibly before the timer that removes the page
  // has fired, hence the wait.
  await vi.waitFor(() => expect(screen.queryByTestId("social-chooser-google")).toBeNull());
});

test("scripted outcomes: a Facebook account's token signs in, a refusal rejects with its words, a cancel too", async () => {
  // Scripting the account skips the page, but the token still comes from the server.
  chooseSocialAccountNext("facebook", "fb-20977");
  await expect(social.facebook.logInWithPermissions(["public_profile", "email"])).resolves.toMatchObject({
    isCancelled: false,
  });
  const token = await social.facebook.getCurrentAccessToken();
  const { user } = await identity().signInWithCredential(facebookCredential(token!.accessToken));
  expect(user.displayName).toBe("Samuel Tchoua");
  // Scripted sign-ins are recorded too, since outcome notes the request before it looks for a
  // script.
  expect(socialSignInRequests()).toEqual([{ provider: "facebook", asked: ["public_profile", "email"] }]);

  answerNextFacebookLogin(null);
  await social.facebook.logInWithPermissions(["public_profile"]);
  // The first login left a token, so null shows that the second answer replaced it.
  await expect(social.facebook.getCurrentAccessToken()).resolves.toBeNull();

  failNextSocialSignIn("google", "Google is not reachable");
  await expect(social.google.signIn()).rejects.toMatchObject({
    code: "social/failed",
    message: "Google is not reachable",
  });
  cancelNextSocialSignIn("apple");
  await expect(
    social.apple.performRequest({ operation: "login", scopes: ["email", "fullName"] }),
  ).rejects.toMatchObject({ code: "social/cancelled" });
});

test("Sign in with Apple: offered on iOS only, and its token is good only with the nonce it answers", async () => {
  setPlatform("android");
  expect(social.apple.isSupported()).toBe(false);
  setPlatform("ios");
  expect(social.apple.isSupported()).toBe(true);
  // The setting wins over the platform: with ??, false counts as an answer and the iOS check is
  // not reached.
  setAppleSignInSupported(false);
  expect(social.apple.isSupported()).toBe(false);

  chooseSocialAccountNext("apple", "ap-3041");
  const answer = await social.apple.performRequest({ operation: "login", scopes: ["email", "fullName"] });
  expect(answer).toMatchObject({ email: "ibrahim.bello@example.cm", identityToken: expect.any(String) });
  // The provider's token was requested with the SHA-256 of the nonce, while the answer carries the
  // raw nonce that goes into the credential here.
  const { user } = await identity().signInWithCredential(appleCredential(answer.identityToken!, answer.nonce));
  expect(user.displayName).toBe("Ibrahim Bello");
});

test("a provider the server cannot reach rejects with the network's failure, told as a request without reply", async () => {
  // Nothing is expected to listen here, so the account list fails to load and no page is shown.
  const offline = createSocialSignIn({ url: "http://127.0.0.1:9/api/v1/providers" });
  // Turning the rejection into a value lets both checks below look at the same error.
  const failure: unknown = await offline.google.signIn().catch((error: unknown) => error);
  expect(failure).toMatchObject({ code: "social/network-request-failed" });
  expect(unanswered(failure)).toBe(true);
});
