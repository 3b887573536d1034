/*
 * Exercises signing in, signing up and resetting a password through one shared harness `h`, which
 * holds the service, its store, its database and a test server. Most tests first shape the server
 * with `h.scenario` or an identity account, then open a visitor session, then call the service
 * inside `act`. Results are read from where they land: the store's user, stored records,
 * preferences, the mail outbox, analytics events and failure reports. Tests about overlapping or
 * repeated work hold or refuse a server route beforehand, so the order of these steps matters.
 */
import { act } from "@testing-library/react";
import { RETRY_MAX_MS } from "data/client/connection";
import { getUser, preferenceStore } from "data/database/localDatabase";
import { SIGN_IN_PULL_TRIES } from "data/sync/signInPull";
import { receivedAnalytics } from "platform/analytics/testing";
import { DeviceInfo } from "platform/device";
import { LocalNotifications } from "platform/local-notifications";
import I18n from "shell/localization";
import { LOGIN_SUCCESS } from "shell/store/actionTypes";
import { keepAnalytics } from "shell/utils/analytics";
import type { SignInForm } from "./accountSignIn";
import { memberHarness } from "./memberTesting";

/**
 * The screen named here is the profile completion. Later tests ask `h.shown` for the same name to
 * tell whether a sign-in opened it.
 */
const h = memberHarness({ standInFor: ["login.FinishLogin"] });

// A sign-in shows the app in the account's language: each test starts in English.
let shown = I18n.locale;
beforeEach(() => {
  // Read before the next line overwrites it; the other way round "en" would be saved and the
  // locale from before the test lost.
  shown = I18n.locale;
  I18n.locale = "en";
  keepAnalytics(h.service.cloud?.analytics);
});
// Undoes the setup even when a test fails. The French accounts below switch `I18n.locale` to "fr",
// which would otherwise leak out of the test.
afterEach(() => {
  keepAnalytics(undefined);
  I18n.locale = shown;
});

/**
 * A function rather than a constant, so that `h.service.cloud` is read when a test runs and not
 * while the file loads.
 */
const identity = () => h.service.cloud!.identity;

/** An identity account made on another phone, signed out here. */
async function identityAccount(email: string, password = "secret-pass") {
  const { user } = await identity().createUserWithEmailAndPassword(email, password);
  // Without this the new account would stay the current user, and a later check of who is signed
  // in could pass without the sign-in under test.
  await identity().signOut();
  return user.uid;
}

async function events(name: string): Promise<number> {
  // Events still waiting on the phone must reach the server first, or the count read next would
  // miss them. The count is then narrowed to this installation's events of the given name.
  await h.service.cloud?.analytics.flush();
  const received = await receivedAnalytics(h.server.url, { installationId: DeviceInfo.getUniqueId() });
  return received.filter((event) => event.name === name && event.kind === "event").length;
}

const mails = async (to: string) =>
  ((await h.scenario("identity-outbox", { to })) as { mails: { kind: string; link: string }[] }).mails;

/**
 * The code sits two addresses deep: the mail's link carries a whole second address in its `link`
 * parameter, and that one carries `oobCode`. `searchParams.get` decodes the inner address before
 * it is parsed. A mail without `link` makes `new URL("")` throw, so the test stops there instead
 * of going on with no code.
 */
const oobCode = (mail: { link: string }) =>
  new URL(new URL(mail.link).searchParams.get("link") ?? "").searchParams.get("oobCode");

describe("processLogin", () => {
  test("an address alone gets a sign-in link: nothing else happens", async () => {
    await h.visitor();
    // With `email` given and no username or password, `processLogin` takes its link branch and
    // returns before `runLoginChain`, which is why neither a server login nor LOGIN_SUCCESS is
    // expected below.
    expect(await h.service.processLogin({ email: "ana@example.cm" })).toEqual({
      detail: "Email has been sent! Please open it to confirm the process",
    });
    expect(preferenceStore.getPreference("signInEmail")).toBe("ana@example.cm");
    expect(await mails("ana@example.cm")).toMatchObject([{ kind: "signIn" }]);
    expect([h.service.sdk?.currentLogin, h.dispatched.includes(LOGIN_SUCCESS)]).toEqual([null, false]);
  });

  test.each([
    ["left empty", null],
    ["mistyped", "ana@"],
  ])("an address %s is refused in the user's words, and no link is sent", async (_case, email) => {
    await h.visitor();
    // The null row needs the cast, as the form's type has no null. Since null is not undefined it
    // still enters the link branch and is refused there; a form with no `email` at all would fail
    // later with "Nothing to sign in with".
    await expect(h.service.processLogin({ email } as SignInForm)).rejects.toThrow("Invalid email");
    expect(await mails("ana@")).toEqual([]);
    // The address is stored after the mail is sent, so a refusal before sending leaves no
    // preference behind.
    expect(preferenceStore.getPreference("signInEmail")).toBeUndefined();
  });

  test("a password sign-in turns the visitor into the account, signs in the store after the session's work, and lays out the tabs", async () => {
    await identityAccount("ana@example.cm");
    const visitor = await h.visitor();
    // Set so that the check near the end can show that signing in clears it.
    preferenceStore.setPreference("referrer", "friend-1");
    // The real method is bound before the spy replaces it; calling `h.service.onLogged` from
    // inside the mock would call the mock again without end.
    const onLogged = h.service.onLogged.bind(h.service);
    const signedInBefore: boolean[] = [];
    vi.spyOn(h.service, "onLogged").mockImplementation(async (user) => {
      await onLogged(user);
      // Looks at the store's actions just after the real `onLogged` has finished. The expected
      // `[false]` therefore proves two things: it ran once, and LOGIN_SUCCESS had not been
      // dispatched by then.
      signedInBefore.push(h.dispatched.includes(LOGIN_SUCCESS));
    });
    const launch = vi.spyOn(h.service, "launchMain");
    await act(() => h.service.processLogin({ username: "ana@example.cm", password: "secret-pass" }));
    // The visitor's id is kept: the visitor becomes the account, instead of a second user
    // appearing beside it. The check of the stored `User` records below says the same for the
    // database.
    expect(h.service.userId).toBe(visitor.id);
    expect(h.store.getState().login.user).toMatchObject({ id: visitor.id, type: "user" });
    // The store is told once the session's work is done, not before.
    expect([signedInBefore, h.dispatched.filter((type) => type === LOGIN_SUCCESS).length]).toEqual([[false], 1]);
    // The signed-in tabs (Settings among them) are laid out beneath the completion.
    expect(launch.mock.calls).toEqual([[expect.objectContaining({ _id: visitor.id, isVisitor: false }), {}, {}]]);
    expect(await launch.mock.results[0]?.value).toBe("component.BottomTabs");
    expect(await h.shown("login.FinishLogin")).not.toBeNull();
    expect(preferenceStore.getPreference("referrer")).toBeUndefined();
    expect(h.db.objects<{ _id: string }>("User").map((user) => user._id)).toEqual([visitor.id]);
    expect(await events("sign_up")).toBe(1);
  });

  test.each([
    ["rooms that fail to load", "rooms.get"],
    // The account is stored and the store signed in before the pull: a failed pull is no failed sign-in.
    ["a pull of the account's records that fails", "pull"],
  ])("%s once the server took the login leave the user signed in, the failure reported", async (_case, route) => {
    await identityAccount("ana@example.cm");
    const visitor = await h.visitor();
    await h.scenario("refuse", { route });
    const launch = vi.spyOn(h.service, "launchMain");
    // A rejected sign-in would fail the test here, so reaching the next lines already shows that
    // the refused route did not reject `processLogin`.
    await act(() => h.service.processLogin({ username: "ana@example.cm", password: "secret-pass" }));
    expect(h.store.getState().login.user).toMatchObject({ id: visitor.id, type: "user" });
    expect(launch).toHaveBeenCalledTimes(1);
    expect(h.reports).toHaveLength(1);
  });

  test.each([
    ["by itself, after a wait", 1],
    ["at the app's return to the foreground, once its own tries are spent", SIGN_IN_PULL_TRIES],
  ])("a sign-in whose pull of the records failed brings them %s", async (_case, failures) => {
    // The token's `sub` equals the `identityUid` of the account made next; this ties the sign-in
    // to that account. Its age of 86,400,000 ms is one day.
    const { idToken } = (await h.scenario("id-token", { sub: "uid-pull" })) as { idToken: string };
    await h.scenario("account", { username: "pull.user", identityUid: "uid-pull", ageMs: 86_400_000 });
    const record = { _id: "p-pull", name: "Angine", uid: "pull.user", startDate: new Date().toISOString(), drugs: [] };
    await h.scenario("user-record", { username: "pull.user", schema: "MedicalPrescription", record });
    await h.visitor();
    // The route recovers after `times` refusals: with 1 the second pull succeeds, with
    // SIGN_IN_PULL_TRIES every try of the sign-in itself is refused.
    await h.scenario("refuse", { route: "pull", times: failures });
    const pulls = vi.spyOn(h.service, "goOnline");
    // Must come before the sign-in, so that its retry waits are set on the fake clock.
    // `shouldAdvanceTime` keeps that clock moving with real time, so other code that relies on
    // timers does not hang.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    await act(() => h.service.processLogin({ firebaseToken: idToken }));
    const prescriptions = () => h.db.objects<{ _id: string }>("MedicalPrescription").map((stored) => stored._id);
    expect(prescriptions()).toEqual([]);
    // Each wait is let run out once the try before it ended; the tries stop once the server took one or the phone gave up.
    const tries = Math.min(failures + 1, SIGN_IN_PULL_TRIES);
    // With as many failures as tries allowed, the minimum stops the loop at SIGN_IN_PULL_TRIES.
    // With one failure it expects two pulls, the refused one and the one that succeeds, provided
    // the limit is at least two.
    for (let tried = 1; tried <= tries; tried += 1) {
      await vi.waitFor(() => expect(pulls).toHaveBeenCalledTimes(tried));
      await act(async () => {
        // Mock results count from 0, so try 1 is result 0. A refused pull may reject, which is
        // expected here and must not end the test; waiting for it ensures the retry is scheduled
        // before the clock is moved.
        await (pulls.mock.results[tried - 1]?.value as Promise<void>).catch(() => undefined);
        await h.written();
        vi.advanceTimersByTime(RETRY_MAX_MS);
      });
    }
    vi.useRealTimers();
    // Checked after the last advance of the clock as well, so a further pull started by then,
    // after a success or after giving up, would show.
    expect(pulls).toHaveBeenCalledTimes(tries);
    // When the sign-in has used up its tries the records are still missing, and the return to the
    // foreground has to bring them. In the other case they arrived with the second pull, so this
    // step is skipped.
    if (failures >= SIGN_IN_PULL_TRIES) {
      expect(prescriptions()).toEqual([]);
      await act(() => h.service.restoreConnection("foreground"));
      await h.written();
    }
    expect(prescriptions()).toEqual(["p-pull"]);
    // One report for each refused pull: 1 in the first case, SIGN_IN_PULL_TRIES in the second,
    // where the successful foreground pull adds none.
    expect(h.reports).toHaveLength(Math.min(failures, SIGN_IN_PULL_TRIES));
  });

  test("two sign-ins of one identity at once run one login", async () => {
    await identityAccount("ana@example.cm");
    await h.visitor();
    const login = vi.spyOn(h.service, "login");
    const launch = vi.spyOn(h.service, "launchMain");
    const chains = vi.spyOn(h.service, "runLoginChain");
    // Keeps the first sign-in unfinished while the second one starts. Without the hold the first
    // could end early, and the two would merely run in turn.
    await h.scenario("hold", { route: "rooms.get" });
    const first = h.service.processLogin({ username: "ana@example.cm", password: "secret-pass" });
    await act(() => vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1)));
    const second = h.service.processLogin({ username: "ana@example.cm", password: "secret-pass" });
    // The route is released once both calls have entered `runLoginChain`; releasing sooner would
    // not guarantee that they overlap.
    await act(() => vi.waitFor(() => expect(chains).toHaveBeenCalledTimes(2)));
    await h.scenario("release", { route: "rooms.get" });
    await act(() => Promise.all([first, second]));
    // The second call resolves too, yet adds neither a server login nor another layout of the
    // tabs.
    expect([login.mock.calls.length, launch.mock.calls.length]).toEqual([1, 1]);
    expect(await events("sign_up")).toBe(1);
  });

  test("two identities signing in at once run one after the other: both logins succeed, the last one's account stays", async () => {
    await identityAccount("ana@example.cm");
    await identityAccount("ben@example.cm");
    await h.visitor();
    const login = vi.spyOn(h.service, "login");
    const chains = vi.spyOn(h.service, "runLoginChain");
    await h.scenario("hold", { route: "rooms.get" });
    const first = h.service.processLogin({ username: "ana@example.cm", password: "secret-pass" });
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    const second = h.service.processLogin({ username: "ben@example.cm", password: "secret-pass" });
    // The second call is known to be in the chain by now, so the single login counted next means
    // that it is waiting, not that it has yet to arrive.
    await vi.waitFor(() => expect(chains).toHaveBeenCalledTimes(2));
    // The second waits for the first to end: no second login reaches the server meanwhile.
    expect(login).toHaveBeenCalledTimes(1);
    await h.scenario("release", { route: "rooms.get" });
    await act(() => Promise.all([first, second]));
    // `login` results are kept in call order and are promises, so awaiting them gives Ana's
    // account first and Ben's second. Either one having failed would reject here.
    const [ana, ben] = await Promise.all(login.mock.results.map((result) => result.value as Promise<{ id: string }>));
    expect(ana?.id).not.toBe(ben?.id);
    expect(h.store.getState().login.user).toMatchObject({ id: ben?.id });
    expect(h.service.sdk?.userId).toBe(ben?.id);
    expect(h.reports).toEqual([]);
  });

  test("an account made a day ago signs in without a sign-up, and a complete profile opens no completion", async () => {
    const { idToken } = (await h.scenario("id-token", { sub: "uid-old" })) as { idToken: string };
    await h.scenario("account", { username: "old.user", identityUid: "uid-old", ageMs: 86_400_000 });
    await h.visitor();
    await act(() => h.service.processLogin({ firebaseToken: idToken }));
    expect(h.store.getState().login.user).toMatchObject({ username: "old.user" });
    // Null is the counterpart of the password sign-in above, where a new account does open the
    // completion.
    expect(await h.shown("login.FinishLogin")).toBeNull();
    expect(await events("sign_up")).toBe(0);
  });

  test("an account of its own takes the visitor's place in the store's profile, which the profile pages edit", async () => {
    const { idToken } = (await h.scenario("id-token", { sub: "uid-own" })) as { idToken: string };
    await h.scenario("account", { username: "own.user", identityUid: "uid-own", ageMs: 86_400_000 });
    const visitor = await h.visitor();
    await act(() => h.service.processLogin({ firebaseToken: idToken }));
    const { id } = h.store.getState().login.user as { id: string };
    // Here the identity already has an account on the server, so the visitor's id is not carried
    // over as it is for a new identity. The profile must follow to the new id.
    expect(id).not.toBe(visitor.id);
    expect(h.store.getState().profile).toMatchObject({ id, username: "own.user" });
  });

  test("a sign-in to an account of its own takes the phone's pushes from the visitor", async () => {
    const { idToken } = (await h.scenario("id-token", { sub: "uid-own" })) as { idToken: string };
    await h.scenario("account", { username: "own.user", identityUid: "uid-own", ageMs: 86_400_000 });
    const visitor = await h.visitor();
    const token = await h.service.getToken();
    h.service.pushDevice(token, visitor.id);
    const devices = async (username: string | undefined) =>
      ((await h.scenario("push-devices", { username })).devices as { token: string }[]).map((device) => device.token);
    // `pushDevice` is not awaited, so its registration is polled for. Signing in before the
    // visitor holds the token would leave nothing to move.
    await vi.waitFor(async () => expect(await devices(visitor.username)).toEqual([token]));
    await act(() => h.service.processLogin({ firebaseToken: idToken }));
    // Both lists are compared in one expectation, so the token must have left the visitor and
    // reached the account at the same moment; being listed under both does not pass.
    await vi.waitFor(async () =>
      expect([await devices(visitor.username), await devices("own.user")]).toEqual([[], [token]]),
    );
  });

  test("a phone in English shows the French account in French from its sign-in on, as its next start would", async () => {
    const { idToken } = (await h.scenario("id-token", { sub: "uid-fr" })) as { idToken: string };
    await h.scenario("account", { username: "fr.user", identityUid: "uid-fr", ageMs: 86_400_000 });
    await h.visitor();
    await act(() => h.service.processLogin({ firebaseToken: idToken }));
    // Checks the stored language, the active locale and a translated word, since a locale of "fr"
    // alone would not prove that the French texts are loaded.
    expect([getUser()?.language, I18n.locale, I18n.t("Cancel")]).toEqual(["fr", "fr", "Annuler"]);
  });

  test("the reminders a French account's sign-in brings to a phone in English read in French", async () => {
    const { idToken } = (await h.scenario("id-token", { sub: "uid-fr" })) as { idToken: string };
    await h.scenario("account", { username: "fr.user", identityUid: "uid-fr", ageMs: 86_400_000 });
    const drugs = [{ name: "Amoxicilline", dose: 1, when: ["MORNING"], frequency: "DAY", duration: 7, form: "PILL" }];
    // Two days ahead, 2 × 86,400,000 = 172,800,000 ms, so the morning doses still lie in the
    // future at whatever hour the test runs.
    const startDate = new Date(Date.now() + 2 * 86_400_000).toISOString();
    const record = { _id: "p-fr", name: "Angine", uid: "fr.user", startDate, drugs };
    await h.scenario("user-record", { username: "fr.user", schema: "MedicalPrescription", record });
    await h.visitor();
    // A page in English fetches the French table when it is first shown, which takes a while.
    const change = I18n.changeLanguage.bind(I18n);
    // Delays the real language change by 50 ms, making the order visible: reminders written
    // without waiting for the change would get English titles.
    vi.spyOn(I18n, "changeLanguage").mockImplementation(async (code) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await change(code);
    });
    await act(() => h.service.processLogin({ firebaseToken: idToken }));
    await h.written();
    const titles = (await LocalNotifications.getPendingNotifications()).map((reminder) => reminder.title);
    // The set folds the titles of many reminders into one, so a single English title among them
    // fails the test, and so does having no reminder at all.
    expect(new Set(titles)).toEqual(new Set(["C'est l'heure de votre médicament"]));
  });

  test("a wrong password is the provider's refusal: no server login", async () => {
    await identityAccount("ana@example.cm");
    await h.visitor();
    expect(
      await h.refusal(h.service.processLogin({ username: "ana@example.cm", password: "wrong-pass" })),
    ).toMatchObject({
      code: "auth/invalid-credential",
    });
    // The identity provider refuses the password before `processLogin` has a token, so
    // `runLoginChain` is not reached.
    expect(h.dispatched).not.toContain(LOGIN_SUCCESS);
  });
});

describe("signup", () => {
  const form = {
    email: "awa@example.cm",
    password: "secret-pass",
    confirmPassword: "secret-pass",
    lastName: "Nana",
    firstName: "Awa",
  };

  test("an address left empty or mistyped fails in the user's words before any account is made", async () => {
    for (const email of ["", "awa@"]) {
      // `signup` checks the address before it asks for the identity provider, so this test needs
      // no visitor session.
      await expect(h.service.signup({ ...form, email })).rejects.toThrow("Invalid email");
    }
  });

  test("differing passwords fail before any account is made", async () => {
    await expect(h.service.signup({ ...form, confirmPassword: "other" })).rejects.toThrow("Passwords not match");
    // Shows that no account was made: signing in with the form's own address and password would
    // succeed if one existed.
    await expect(identity().signInWithEmailAndPassword(form.email, form.password)).rejects.toMatchObject({
      code: "auth/invalid-credential",
    });
  });

  test("a sign-up makes the account, mails its verification, names it and signs it in once, with its completion", async () => {
    await h.visitor();
    await act(() => h.service.signup(form));
    // The display name is built with the last name first and trimmed, so "Nana" and "Awa" give
    // "Nana Awa". The two names also travel separately in the credentials, which the stored
    // profile below reflects.
    expect(identity().currentUser?.displayName).toBe("Nana Awa");
    expect(await mails(form.email)).toMatchObject([{ kind: "verifyEmail" }]);
    expect(h.store.getState().login.user).toMatchObject({ type: "user" });
    // The completion reads the stored profile: the names typed at the sign-up are not asked again.
    expect(getUser()?.profile).toMatchObject({ firstName: "Awa", lastName: "Nana" });
    expect(await h.shown("login.FinishLogin")).not.toBeNull();
    expect(await events("sign_up")).toBe(1);
  });

  test("a sign-up whose reply was lost (the account made, nothing after) is carried on when tried again", async () => {
    // The page reloaded under the first try: the provider made the account, the phone never heard of it.
    await identityAccount(form.email, form.password);
    await h.visitor();
    // The provider answers that the address is in use. `createSignUpAccount` then signs in with
    // the typed password, finds neither a name nor a confirmed address, and lets the sign-up go on
    // with its mail, name and login.
    await act(() => h.service.signup(form));
    expect(identity().currentUser?.displayName).toBe("Nana Awa");
    expect(await mails(form.email)).toMatchObject([{ kind: "verifyEmail" }]);
    expect(getUser()?.profile).toMatchObject({ firstName: "Awa", lastName: "Nana" });
    expect(await h.shown("login.FinishLogin")).not.toBeNull();
  });

  test.each([
    ["another password: someone else's account", { password: "other-pass", named: false }],
    ["the account already named: one made before, not this sign-up's", { password: form.password, named: true }],
  ])("an address already used stays refused, nobody signed in: %s", async (_, { password, named }) => {
    const { user } = await identity().createUserWithEmailAndPassword(form.email, password);
    // `updateProfile` acts on the signed-in user, so the name has to be set before the sign-out
    // below.
    if (named) await identity().updateProfile({ displayName: "Ndzi Paul" });
    expect(user.uid).toBeTruthy();
    await identity().signOut();
    await h.visitor();
    expect(await h.refusal(h.service.signup(form))).toMatchObject({ code: "auth/email-already-in-use" });
    // Matters most for the named account: its password fits, so `createSignUpAccount` does sign in
    // for a moment and must sign out again before it passes the refusal on.
    expect(identity().currentUser).toBeNull();
    expect(h.dispatched).not.toContain(LOGIN_SUCCESS);
  });
});

// The field left empty is refused as such, not as a failing service that the user would be told to try again later.
test.each([
  [
    "a sign-up without a password",
    () => h.service.signup({ email: "awa@example.cm", password: "", confirmPassword: "" }),
    "auth/missing-password",
  ],
  ["a reset mail without an address", () => h.service.sendPasswordReset(""), "auth/missing-email"],
  ["a reset mail to a malformed address", () => h.service.sendPasswordReset("ana@"), "auth/invalid-email"],
])("%s is refused with the identity provider's code for it", async (_, call, code) => {
  await h.visitor();
  // The table holds functions, so `h.service` is used here, once the harness is ready. In the
  // sign-up row the two empty passwords are equal and the address is valid, so the form's own
  // checks pass and the provider is the one to refuse.
  expect(await h.refusal(call())).toMatchObject({ code });
  expect(identity().currentUser).toBeNull();
});

describe("password reset", () => {
  test("the reset mail's code sets the new password, then is spent", async () => {
    await identityAccount("ana@example.cm", "old-password");
    expect(await h.service.sendPasswordReset("ana@example.cm")).toEqual({
      detail: expect.stringMatching(/.+/),
    });
    // The mail is out but its code has not been stored as `resetCode` yet, so a new password is
    // refused although a valid code exists.
    expect(await h.refusal(h.service.confirmPasswordReset("new-password"))).toMatchObject({
      code: "auth/invalid-action-code",
    });
    const [mail] = await mails("ana@example.cm");
    // Does what opening the mailed link would leave behind: `confirmPasswordReset` takes no code
    // as an argument and depends on this preference.
    preferenceStore.setPreference("resetCode", oobCode(mail!) ?? "");
    expect(await h.service.confirmPasswordReset("new-password")).toEqual({ detail: "Password has been reset" });
    expect(preferenceStore.getPreference("resetCode")).toBeUndefined();
    await expect(identity().signInWithEmailAndPassword("ana@example.cm", "new-password")).resolves.toBeTruthy();
    // Pressed again, the spent link is refused as the identity provider refuses one.
    expect(await h.refusal(h.service.confirmPasswordReset("newer-password"))).toMatchObject({
      code: "auth/invalid-action-code",
    });
  });

  test("a weak new password is refused and the code stays for another try", async () => {
    await identityAccount("ana@example.cm", "old-password");
    await h.service.sendPasswordReset("ana@example.cm");
    const [mail] = await mails("ana@example.cm");
    preferenceStore.setPreference("resetCode", oobCode(mail!) ?? "");
    expect(await h.refusal(h.service.confirmPasswordReset("123"))).toMatchObject({ code: "auth/weak-password" });
    // The stored code is cleared on success, as the test above shows, but a refusal for weakness
    // keeps it, so the user can choose a stronger password without asking for another mail.
    expect(preferenceStore.getPreference("resetCode")).toBe(oobCode(mail!));
  });
});
