/*
 * Ends sessions through `logout` and `endRefusedSession` against a test server, then checks what
 * stays or goes in the phone's records, secure store, files and screens, and what the server
 * holds. A test signs a patient in with `signedInPatient`, changes something, ends the session
 * and, where the next account matters, brings one in with `signsIn`. Replies that come too late
 * are staged with the server's `hold`, `held` and `release` scenarios: the request is started
 * without being awaited, the logout runs once one request is waiting, and the release lets the
 * answer land afterwards. The harness, the forum and the sign-out failure are shared by the tests,
 * so state that one test sets must be reset for the next.
 */
import { act, screen } from "@testing-library/react";
import { Text } from "react-native";
import type { MedicalPrescription } from "data/database";
import { getUser, preferenceStore, updateUser, updateUserPreference } from "data/database/localDatabase";
import { KEPT_REQUEST_KEYS } from "data/service/keptRequests";
import type { LaunchUser } from "data/service/layouts";
import { PENDING_REQUEST_KEYS, pendingRequestId, pendingRequestSubject } from "data/service/pendingRequest";
import { sessionHarness } from "data/service/sessionTesting";
import { PUSHED_SCHEMAS } from "data/sync/pushPull";
import { SYNC_TIMES } from "data/sync/syncTimes";
import { standInForum } from "data/service/testing";
import { resetPlatform, setDeviceInfo } from "platform/device/testing";
import { ActionSheet } from "platform/action-sheet";
import { currentActionSheet } from "platform/action-sheet/testing";
import { Alert } from "platform/alert";
import { shownAlerts } from "platform/alert/state";
import { currentAlert } from "platform/alert/testing";
import { RawDdpSocket } from "devserver/testSupport.ts";
import { fileSystem } from "platform/file-system";
import { IdentityError } from "platform/identity";
import { setNetworkState } from "platform/network-state/testing";
import { keyValueStore } from "platform/key-value";
import { LocalNotifications } from "platform/local-notifications";
import { Navigation } from "platform/navigation";
import { visibleComponentIds } from "platform/navigation/testing";
import { secureStore } from "platform/secure-store";
import { PASSCODE_FAILURES_KEY, PASSCODE_KEY, readLockRule, storePasscode } from "shell/config/passcode";
import { TOKEN_KEY } from "shell/config/secureStore";
import I18n from "shell/localization";
import { setPasscode } from "shell/store/actions/appActions";
import { getUserJSON } from "shell/utils/chatTexts";
import { finishBeforeSignOut, sessionSignal } from "shell/utils/sessions";
import type { SendingUser } from "./sending";
import { mediasFolder, mediasSize } from "shell/utils/medias";

const forum = standInForum();
/**
 * Read by the harness's `signOut` when it is called, not when the harness is built, so a test can
 * set it after the patient has signed in.
 */
let signOutFailure: Error | undefined;
const h = sessionHarness({
  forum: forum.forum,
  signOut: async () => {
    if (signOutFailure) throw signOutFailure;
  },
});

/**
 * Compared with `toEqual`, so the order of the tabs counts as well as their names.
 */
const VISITOR_TABS = ["health.Home", "bottomTab-1", "chats.RoomsList", "varidene.MedServicesList"];

// Both values outlive a test. Without the reset, a failure set for one test would break the
// identity sign-out of the next, and the check that the forum was signed out 0 times would count
// earlier tests. The forum's `inits` are not cleared here: the test that reads them empties the
// list itself.
beforeEach(() => {
  signOutFailure = undefined;
  forum.seen.logOuts = 0;
});

/** A patient signed in on the main tabs, with the rooms synced. */
async function signedInPatient() {
  // The user's record and the token are stored before the connection, as on a phone where the
  // account was already signed in. `launchMain` then reads the user back with `getUser()!`, which
  // relies on that record existing.
  const { userId, authToken } = await h.loginToken("patient");
  updateUser({ _id: userId, username: "patient", type: "user", _updatedAt: new Date() }, true);
  await h.secure.storeEncrypted(TOKEN_KEY, authToken);
  await act(async () => {
    await h.service.connect({ resume: authToken });
    await h.service.launchMain(getUserJSON(getUser()!) as LaunchUser);
  });
  // Callers go straight to the records, for instance `objects("Room")[0]!`, so the harness's
  // writes are awaited before returning.
  await h.written();
  return { userId, authToken };
}

/** An account signs in on the phone after the one that left: its session, then its full sync. */
async function signsIn(username: string) {
  // Needs a user record already on the phone, in practice the visitor left by the logout: its
  // fields are spread and only `_id` is replaced by the new session's, which is what tells
  // `goOnline` whose sync this is.
  const session = await h.loginToken(username);
  await act(async () => {
    await h.service.connect({ resume: session.authToken });
    await h.service.goOnline({ ...getUserJSON(getUser()!), _id: session.userId }, true);
  });
  await h.written();
}

// Each case gives the function that cuts the link. It runs inside the test, after the sign-in,
// because `h.service.sdk` has to be the patient's connected client at that moment.
test.each([
  ["the connection lost", () => h.service.sdk?.disconnect()],
  // The socket may take half a minute to tell that it is dead: the phone knowing it is offline is enough.
  ["the phone offline, its socket not yet closed", async () => setNetworkState(false)],
])(
  "a server logout failing (%s) changes nothing here: the token, the records and the tabs stay",
  async (_case, cut) => {
    const { userId, authToken } = await signedInPatient();
    const tabs = h.tabs();
    await cut();
    await expect(act(() => h.service.logout())).rejects.toMatchObject({ error: "not-connected" });
    expect(h.secure.entries.get(TOKEN_KEY)).toBe(authToken);
    expect([getUser()?._id, h.db.objects("Room").length]).toEqual([userId, 1]);
    expect(h.tabs()).toEqual(tabs);
    // Neither the identity provider nor the forum has been signed out: the server's logout has to
    // succeed before those steps, or the patient would stay signed in here while signed out there.
    expect([h.signOuts, forum.seen.logOuts]).toEqual([0, 0]);
  },
);

// The third column is what the crash reports must hold. Having no current user at the provider is
// an expected state and reports nothing; another failure is reported once. Neither stops the
// logout.
test.each([
  ["nobody signed in there", new IdentityError("auth/no-current-user", "No user is signed in"), []],
  ["a failure", new Error("The identity provider is down"), ["Error: The identity provider is down"]],
])("the identity provider's sign-out with %s still ends on a new visitor's tabs", async (_case, failure, reported) => {
  const { userId } = await signedInPatient();
  signOutFailure = failure;
  await act(() => h.service.logout());
  // Reports are compared as strings, so `new Error("The identity provider is down")` has to read
  // "Error: The identity provider is down".
  expect(h.reports.map(String)).toEqual(reported);
  expect(getUser()).toMatchObject({ type: "visitor" });
  expect(getUser()?._id).not.toBe(userId);
  // The profile kept in the store is the new visitor's, not the signed-out patient's.
  expect(h.store.getState().profile).toMatchObject({ id: getUser()?._id });
  expect(h.tabs()).toEqual(VISITOR_TABS);
});

/**
 * Asks the server, not the phone, which push tokens it holds for an account; an account without a
 * device gives an empty list.
 */
const devices = async (username: string) =>
  ((await h.scenario("push-devices", { username })).devices as { token: string }[]).map((device) => device.token);

test("after a log-out the phone's pushes go to the new visitor, no longer to the account that left", async () => {
  const { userId } = await signedInPatient();
  const token = await h.service.getToken();
  h.service.pushDevice(token, userId);
  // `pushDevice` is not awaited, so the server is polled until the token is there. Logging out
  // earlier could pass without the token ever having belonged to the patient.
  await vi.waitFor(async () => expect(await devices("patient")).toEqual([token]));
  await act(() => h.service.logout());
  const visitor = String(getUser()?.username);
  // Both accounts are read in the same attempt: the move is complete once the patient has no token
  // and the visitor has that very one. Checking the visitor alone would miss a token registered
  // twice.
  await vi.waitFor(async () => expect([await devices("patient"), await devices(visitor)]).toEqual([[], [token]]));
  expect(h.reports).toEqual([]);
});

/** A weight and a preference changed on the phone, not pushed yet. */
function unpushedChanges(userId: string) {
  // Makes one change of each kind a push carries: a health record of its own, and a preference
  // inside the user's record. Tests look for them again by `w-new` and by `sendOnEnter: "normal"`.
  // The user must be signed in, as `getUser()!` is updated.
  const date = new Date("2027-01-02T00:00:00Z");
  h.db.write(() => h.db.create("HealthLog", { _id: "w-new", type: "WeightRecord", value: "71.5", date, uid: userId }));
  updateUserPreference(getUser()!, { sendOnEnter: "normal" });
}

test("what the phone changed and had not pushed goes to the server before the logout deletes it here", async () => {
  const { userId } = await signedInPatient();
  unpushedChanges(userId);
  await act(() => h.service.logout());
  const { records } = await h.scenario("user-records", { username: "patient", schema: "HealthLog" });
  expect(records).toEqual([expect.objectContaining({ _id: "w-new", value: "71.5" })]);
  const { pushes } = (await h.scenario("pushes", { username: "patient" })) as { pushes: { User: unknown[] }[] };
  // The latest push is the one examined, and its `User` list must hold exactly one record, with
  // the changed preference.
  expect(pushes.at(-1)?.User).toEqual([
    expect.objectContaining({ preference: expect.objectContaining({ sendOnEnter: "normal" }) }),
  ]);
  expect(getUser()).toMatchObject({ type: "visitor" });
});

test("what a screen put off for the user (an erase waiting out its undo) runs at a logout while the session still holds", async () => {
  const { userId } = await signedInPatient();
  // Filled only after `getRooms` has answered. Were the session already closed and the call
  // rejected, the list would stay empty and the comparison below would fail.
  const seen: unknown[] = [];
  finishBeforeSignOut(async () => {
    // The server still knows the session: a request made now is the account's.
    await h.service.getRooms();
    seen.push(getUser()?._id, sessionSignal().aborted, "answered");
  });
  await act(() => h.service.logout());
  expect(seen).toEqual([userId, false, "answered"]);
  expect(getUser()).toMatchObject({ type: "visitor" });
});

test("what a refused session had not pushed is kept for the account's next sign-in here: not the visitor's nor another account's", async () => {
  const { userId, authToken } = await signedInPatient();
  unpushedChanges(userId);
  // The message has to hang on a room the server knows, since the text is expected back in that
  // same room at the patient's next sign-in.
  const rid = h.db.objects<{ _id: string }>("Room")[0]!._id;
  const typed = { _id: "m-offline", rid, msg: "Je n'ai plus de réseau", ts: new Date(), _updatedAt: new Date() };
  h.db.write(() => h.db.create("Message", { ...typed, status: 2, u: { _id: userId, username: "patient" } }));
  const texts = () => h.db.objects<{ msg: string; status: number }>("Message").filtered("_id == $0", typed._id);
  // The session is ended elsewhere, and the phone finds its token refused.
  const other = await RawDdpSocket.connect(h.server);
  // A second connection resumes the same token and then logs out, which ends that session at the
  // server without the phone's service running its own logout. The order matters: the socket must
  // hold the session before it can end it.
  await other.call("resume", "login", { resume: authToken });
  await other.call("logout", "logout");
  other.close();
  await act(() => h.service.endRefusedSession());
  const weights = () => h.db.objects<{ _id: string }>("HealthLog").map((log) => log._id);
  // Reads the server's copy, to tell a record pushed under an account from one merely present on
  // the phone.
  const serverWeights = async (username: string) =>
    ((await h.scenario("user-records", { username, schema: "HealthLog" })).records as { _id: string }[]).map(
      (log) => log._id,
    );
  expect([getUser()?.type, weights(), texts().length]).toEqual(["visitor", [], 0]);

  await signsIn("paul.ewondo");
  // Three leaks are ruled out for the other account: the weight on the phone, the weight pushed
  // under its name, and the unsent text.
  expect([weights(), await serverWeights("paul.ewondo"), texts().length]).toEqual([[], [], 0]);

  await signsIn("patient");
  // The server must have the weight as soon as the sign-in resolves, whereas the phone's own copy
  // is polled for because it may come a little later.
  expect(await serverWeights("patient")).toEqual(["w-new"]);
  await vi.waitFor(() => expect(weights()).toEqual(["w-new"]));
  // The text is back in its room, failed, for the patient to send again.
  expect(texts().map(({ msg, status }) => [msg, status])).toEqual([[typed.msg, 2]]);
  const { pushes } = (await h.scenario("pushes", { username: "patient" })) as { pushes: { User: unknown[] }[] };
  expect(pushes[0]?.User).toEqual([
    expect.objectContaining({ preference: expect.objectContaining({ sendOnEnter: "normal" }) }),
  ]);
  // Once handed back, nothing stays set aside in the secure store; a leftover entry could be
  // restored a second time.
  expect([...h.secure.entries.keys()].filter((key) => key.includes("kept"))).toEqual([]);
  // Pushed once: a later sync sends nothing of it again.
  await act(() => h.service.goOnline({ ...getUserJSON(getUser()!), _id: userId, synced: true }));
  expect((await h.scenario("pushes", { username: "patient" })).pushes).toHaveLength(1);
});

test("a text that never reached its room goes with a logout to the account's next sign-in here, failed, and to no other account", async () => {
  const { userId } = await signedInPatient();
  const rid = h.db.objects<{ _id: string }>("Room")[0]!._id;
  const typed = { _id: "m-before-logout", rid, msg: "Envoyé hors ligne", ts: new Date(), _updatedAt: new Date() };
  h.db.write(() => h.db.create("Message", { ...typed, status: 2, u: { _id: userId, username: "patient" } }));
  const texts = () =>
    h.db
      .objects<{ msg: string; status: number }>("Message")
      .filtered("_id == $0", typed._id)
      .map(({ msg, status }) => [msg, status]);
  // The link is up here, unlike in the refused session above, yet the failed text is still not
  // sent: it is set aside for its author.
  await act(() => h.service.logout());
  expect([getUser()?.type, texts()]).toEqual(["visitor", []]);
  await signsIn("paul.ewondo");
  expect(texts()).toEqual([]);
  await signsIn("patient");
  await vi.waitFor(() => expect(texts()).toEqual([[typed.msg, 2]]));
  // Never sent by the logout nor by the sign-in: the user sends it again, or not.
  const { messages } = (await h.scenario("room-messages", { rid })) as { messages?: { _id: string }[] };
  // The server's answer may carry no `messages` at all, which counts as an empty room here.
  expect((messages ?? []).map((message) => message._id)).not.toContain(typed._id);
});

test("the records go before the session's token: a reload cut into the logout never finds the user without it", async () => {
  await signedInPatient();
  const kept: unknown[] = [];
  // The real method is taken and bound before the spy replaces it; calling
  // `h.secure.deleteEncrypted` from inside the mock would call the mock itself without end.
  const deleteEncrypted = h.secure.deleteEncrypted.bind(h.secure);
  vi.spyOn(h.secure, "deleteEncrypted").mockImplementation(async (key) => {
    if (key === TOKEN_KEY) kept.push(getUser()?.type);
    return deleteEncrypted(key);
  });
  await act(() => h.service.logout());
  // One entry means the token was deleted once; its value `undefined` means that at that moment
  // the patient's record was gone and the visitor's not yet written.
  expect(kept).toEqual([undefined]);
  expect([getUser()?.type, h.secure.entries.has(TOKEN_KEY)]).toEqual(["visitor", false]);
});

test("a push refused before the logout changes nothing here: the token, the unpushed records and the tabs stay", async () => {
  const { userId, authToken } = await signedInPatient();
  unpushedChanges(userId);
  const tabs = h.tabs();
  await h.scenario("refuse", { route: "push" });
  await expect(act(() => h.service.logout())).rejects.toMatchObject({ error: "error-unavailable" });
  expect(h.secure.entries.get(TOKEN_KEY)).toBe(authToken);
  // Both `synced` flags must still be false: a change marked as synced by a failed push would not
  // be seen as waiting for a later one.
  expect([
    getUser()?._id,
    getUser()?.synced,
    h.db.objectForPrimaryKey<{ synced: boolean }>("HealthLog", "w-new")?.synced,
  ]).toEqual([userId, false, false]);
  expect(h.tabs()).toEqual(tabs);
});

test("a record the server refuses for good holds no logout: the other changes reach the server, the refused one is named", async () => {
  const { userId } = await signedInPatient();
  unpushedChanges(userId);
  // The same id is first given to another account on the server, so the patient's own `w-taken`,
  // created just below, collides with it and is refused on each attempt, while `w-new` can go
  // through.
  await h.scenario("user-record", { username: "paul.ewondo", schema: "HealthLog", record: { _id: "w-taken" } });
  const date = new Date("2027-01-03T00:00:00Z");
  h.db.write(() => h.db.create("HealthLog", { _id: "w-taken", type: "WeightRecord", value: "72", date, uid: userId }));
  await act(() => h.service.logout());
  const { records } = await h.scenario("user-records", { username: "patient", schema: "HealthLog" });
  expect(records).toEqual([expect.objectContaining({ _id: "w-new", value: "71.5" })]);
  // Only the year of the refused record is matched, since the rest of the date depends on how it
  // is formatted. It is the 2027 of the `date` above.
  expect(currentAlert()?.message).toMatch(/^The server refused to save the health record of .*2027: /);
  expect(getUser()).toMatchObject({ type: "visitor" });
});

test("the forum is signed out before the visitor's tabs; its failure is reported and the logout goes on", async () => {
  await signedInPatient();
  // The patient's own sign-in may have opened the forum; emptying the list leaves only what opens
  // from the logout on.
  forum.seen.inits.length = 0;
  const failing = new Error("The forum is unreachable");
  const logOut = vi.spyOn(forum.forum, "logOut").mockRejectedValueOnce(failing);
  const init = vi.spyOn(forum.forum, "init");
  await act(() => h.service.logout());
  // The visitor's forum opens in the background, once the interactions running are over.
  await act(() => vi.waitFor(() => expect(init).toHaveBeenCalled()));
  expect(logOut).toHaveBeenCalledTimes(1);
  // Vitest numbers calls across all mocks, so the two spies can be compared. If `init` had no
  // call, the fallback 0 would make the check fail rather than pass.
  expect(logOut.mock.invocationCallOrder[0]).toBeLessThan(init.mock.invocationCallOrder[0] ?? 0);
  expect(h.reports).toEqual([failing]);
  // The forum opened again for the visitor came after the sign-out, and without the user's key.
  expect(forum.seen.inits.map((init) => init.auth.apiKey)).toEqual([undefined]);
  expect(h.tabs()).toEqual(VISITOR_TABS);
});

test("a registration that fails leaves the loading root; the next network report brings the visitor's tabs", async () => {
  await signedInPatient();
  const register = h.service.register;
  // The one-time rejection is used up by the logout's registration; later calls fall through to
  // the real `register`, so the retry can succeed.
  h.service.register = vi.fn().mockRejectedValueOnce(new Error("server down")).mockImplementation(register);
  await act(() => h.service.logout());
  expect(screen.getByTestId("stand-in-login.Loading")).toBeTruthy();
  // The network goes off and then on, so that the service is told of a return and not merely of
  // the state it already knew.
  await act(async () => {
    setNetworkState(false);
    setNetworkState(true);
  });
  await act(() => vi.waitFor(() => expect(h.tabs()).toEqual(VISITOR_TABS)));
  expect(getUser()).toMatchObject({ type: "visitor" });
});

test("a sign-in after a logout names the new visitor, which becomes the account", async () => {
  await signedInPatient();
  await act(() => h.service.logout());
  const visitorId = h.service.userId;
  const idToken = String((await h.scenario("id-token", { sub: "uid-after" })).idToken);
  // `login` keeps the named `userId` only if the connection is that visitor's session, or can
  // resume it with the token stored for the visitor; otherwise the name is dropped and the
  // identity gets its own account, with another id. `false` skips the work that follows a login,
  // which this test does not need.
  const user = await h.service.login({ serviceName: "phone", idToken, userId: visitorId }, false);
  expect(user).toMatchObject({ id: visitorId, type: "user" });
});

test("the user's passcode lock goes with the logout: the next user of the phone is not locked behind it", async () => {
  await signedInPatient();
  h.service.store?.dispatch(setPasscode(await storePasscode("1234")));
  await keyValueStore.set(PASSCODE_FAILURES_KEY, "3");
  // Shows that the lock was really on, so that finding it off after the logout means something.
  expect((await readLockRule()).lockOn).toBe(true);
  await act(() => h.service.logout());
  expect(await readLockRule()).toMatchObject({ lockOn: false });
  expect([await secureStore.get(PASSCODE_KEY), await keyValueStore.get(PASSCODE_FAILURES_KEY)]).toEqual([null, null]);
  expect(h.service.store?.getState().config).toMatchObject({ passcodeLock: false, passcodeTimeout: "" });
  expect(h.reports).toEqual([]);
});

test.each([
  ["a logout", () => h.service.logout()],
  ["a session the server refused", () => h.service.endRefusedSession()],
])("the ids the user's requests keep go with %s: the next account's are its own", async (_case, end) => {
  await signedInPatient();
  // A booking under way (a mobile-money payment not approved yet) and one of every other kind.
  const booking = JSON.stringify([
    ["did", "doctor-ngono"],
    ["sid", "service-laquintinie"],
    ["start", "t"],
  ]);
  // Goes through the list of kept keys itself, so a kind of request added to it later is covered
  // too. Only the booking gets a real subject, because its form is the one read back below.
  for (const key of KEPT_REQUEST_KEYS)
    await pendingRequestId(key, key === PENDING_REQUEST_KEYS.booking ? booking : "[]");
  await act(end);
  // The next account's booking form opens on none of the times booked here, and sends under an id of its own.
  expect(await pendingRequestSubject(PENDING_REQUEST_KEYS.booking)).toBeUndefined();
  const left = await Promise.all(KEPT_REQUEST_KEYS.map((key) => keyValueStore.get(key)));
  expect(left.filter((kept) => kept !== null)).toEqual([]);
});

test("the files of the user's rooms go with the logout: the next user of the phone finds none of them", async () => {
  await signedInPatient();
  const folder = mediasFolder(fileSystem);
  await fileSystem.mkdir(folder);
  await fileSystem.writeText(fileSystem.childPath(folder, "radio-thorax.jpeg"), "aGVsbG8=", "base64");
  // The file must be counted before the logout, or a size of 0 afterwards would prove nothing.
  expect(await mediasSize(fileSystem)).toBeGreaterThan(0);
  await act(() => h.service.logout());
  expect(await mediasSize(fileSystem)).toBe(0);
  expect(h.reports).toEqual([]);
});

test("the user's reminders go with the logout: the next user of the phone is not told of the drugs", async () => {
  await signedInPatient();
  const prescription = h.db.write(() =>
    h.db.create<MedicalPrescription>("MedicalPrescription", {
      _id: "p-mine",
      name: "Angine",
      uid: "patient-demo",
      startDate: new Date(Date.now() + 2 * 86_400_000),
      drugs: [{ name: "Amoxicilline", dose: 1, when: ["MORNING"], frequency: "DAY", duration: 7, form: "PILL" }],
    }),
  );
  prescription.generateNotifications();
  // `generateNotifications` is not awaited, so the reminder is polled for. The treatment starts
  // two days ahead (2 × 86,400,000 ms), which leaves its reminder still pending when the logout
  // runs.
  await vi.waitFor(async () => expect(await LocalNotifications.getPendingNotifications()).toHaveLength(1));
  await act(() => h.service.logout());
  expect(await LocalNotifications.getPendingNotifications()).toEqual([]);
});

test("the notices shown to the user and the icon's count go with the logout: none is left to act on as the next user", async () => {
  await signedInPatient();
  await act(() =>
    LocalNotifications.displayPushNotification({
      messageId: "m-mine",
      notification: { title: "Dr Ngono", body: "Vos résultats sont arrivés" },
      data: { rid: "room-consultation-demo" },
    }),
  );
  LocalNotifications.setBadgeCount(2);
  await act(() => h.service.logout());
  expect([await LocalNotifications.getDeliveredNotifications(), await LocalNotifications.getBadgeCount()]).toEqual([
    [],
    0,
  ]);
});

test.each([
  ["a logout", () => h.service.logout()],
  ["a session the server refused", () => h.service.endRefusedSession()],
])("what was shown over the user's screens goes with %s: the visitor's tabs lie bare", async (_case, end) => {
  await signedInPatient();
  Navigation.registerComponent("sample.Viewer", () => () => <Text>Radiographie de Marie</Text>);
  // Two overlays are opened, so that closing just the topmost one would not be enough.
  for (const id of ["image-viewer", "avatar-photo"]) {
    await act(() =>
      Navigation.showOverlay({
        component: { id, name: "sample.Viewer", options: { overlay: { interceptTouchOutside: true } } },
      }),
    );
  }
  await act(end);
  expect(h.tabs()).toEqual(VISITOR_TABS);
  expect(visibleComponentIds().filter((id) => ["image-viewer", "avatar-photo"].includes(id))).toEqual([]);
  expect(screen.queryByText("Radiographie de Marie")).toBeNull();
});

// The third column lists the alerts still shown at the end. A refused session puts up its own
// notice, which must survive the clearing of the user's dialogs; a plain logout leaves none.
test.each([
  ["a logout", () => h.service.logout(), []],
  ["a session the server refused", () => h.service.endRefusedSession(), [I18n.t("Session_ended")]],
])(
  "a dialog or a choice sheet left open goes with %s, answering as dismissed: none acts under the next session",
  async (_case, end, after) => {
    await signedInPatient();
    const pressed = vi.fn();
    const dismissed = vi.fn();
    const answers: (number | undefined)[] = [];
    act(() => {
      Alert.alert(
        "Supprimer ?",
        "Le dossier de Marie",
        [
          { text: "Annuler", style: "cancel" },
          { text: "Supprimer", onPress: pressed },
        ],
        {
          onDismiss: dismissed,
        },
      );
      // The cancel button has index 1, so a dismissal answers 1. The second sheet, below, has no
      // cancel button and answers `undefined`.
      ActionSheet.showActionSheetWithOptions({ options: ["Retirer", "Annuler"], cancelButtonIndex: 1 }, (i) =>
        answers.push(i),
      );
    });
    // One more of each under a picture viewer, out of sight as the session ends.
    Navigation.registerComponent("sample.Viewer", () => () => <Text>Radiographie de Marie</Text>);
    await act(() => Navigation.showOverlay({ component: { id: "image-viewer", name: "sample.Viewer" } }));
    act(() => {
      Alert.alert("Supprimer la photo ?", undefined, [{ text: "Supprimer", onPress: pressed }]);
      ActionSheet.showActionSheetWithOptions({ options: ["Partager"] }, (i) => answers.push(i));
    });
    await act(end);
    expect(h.tabs()).toEqual(VISITOR_TABS);
    expect([shownAlerts.get().map((a) => a.message ?? a.title), currentActionSheet()]).toEqual([after, undefined]);
    // No button was pressed. `onDismiss` ran once, as only the first alert has one. The answers
    // read `[undefined, 1]` because the sheet opened last is dismissed before the one opened
    // first.
    expect([pressed.mock.calls.length, dismissed.mock.calls.length, answers]).toEqual([0, 1, [undefined, 1]]);
  },
);

test("the new visitor after a logout speaks the device's language, not the account's", async () => {
  await signedInPatient();
  setDeviceInfo({ locale: "en-CM" });
  const shown = I18n.locale;
  I18n.locale = "fr";
  try {
    await act(() => h.service.logout());
    // Both come from the device's `en-CM`, of which the language part `en` is kept; a result of
    // `fr` would be the account's.
    expect([getUser()?.language, I18n.locale]).toEqual(["en", "en"]);
  } finally {
    // The locale and the device settings are shared by the tests, so they are put back even when
    // the check above throws.
    I18n.locale = shown;
    resetPlatform();
  }
});

/** A send the server holds the reply of, as the user logs out: the reply lands in the next account's session. */
const lateReplies = [
  {
    kind: "a text",
    route: "chat.sendMessage",
    send: async (rid: string, user: SendingUser) => {
      await h.service.sendMessage(rid, "Envoyé avant de partir", user);
    },
  },
  {
    kind: "a file",
    route: "rooms.upload",
    send: async (rid: string, user: SendingUser) => {
      const path = `${fileSystem.cachesFolder}/radio-${crypto.randomUUID()}.jpg`;
      await fileSystem.writeBytes(path, new Uint8Array(2_000).fill(7));
      await h.service.sendFileMessage(
        rid,
        { name: "radio.jpg", type: "image/jpeg", path: `file://${path}`, size: 2_000 },
        user,
      );
    },
  },
];

test.each(lateReplies)(
  "the reply to $kind sent before a logout, come once the next account signed in, touches nothing of that account's",
  async ({ route, send }) => {
    const { userId } = await signedInPatient();
    const rid = h.db.objects<{ _id: string }>("Room")[0]!._id;
    await h.scenario("hold", { route });
    // Kept as a promise: awaiting it here would block for good, as the server holds the reply
    // until the release further down.
    const sending = send(rid, { id: userId, username: "patient" });
    await vi.waitFor(async () => expect((await h.scenario("held", { route })).waiting).toBe(1));
    await act(() => h.service.logout());
    await signsIn("paul.ewondo");
    // Counted after the next account's sync, so that its own messages are part of the baseline and
    // only the late reply could change the number.
    const before = h.db.objects("Message").length;
    await h.scenario("release", { route });
    await act(() => sending);
    expect([h.db.objects("Message").length, h.db.objectForPrimaryKey("Room", rid)]).toEqual([before, null]);
    expect(await mediasSize(fileSystem)).toBe(0);
    expect(h.reports).toEqual([]);
  },
);

test("a pull asked before a logout, answered after it, brings nothing of the account that left into the visitor's records or profile", async () => {
  const { userId } = await signedInPatient();
  // Gives the late pull something to bring: with nothing of the patient's on the server, an empty
  // answer would pass unnoticed.
  await h.scenario("user-record", {
    username: "patient",
    schema: "HealthLog",
    record: { _id: "w-server", type: "WeightRecord", value: "70", date: "2027-01-01T00:00:00.000Z", uid: userId },
  });
  await h.scenario("hold", { route: "pull" });
  const pulling = h.service.goOnline({ ...getUserJSON(getUser()!), _id: userId }, true);
  await vi.waitFor(async () => expect((await h.scenario("held", { route: "pull" })).waiting).toBe(1));
  await act(() => h.service.logout());
  const visitor = getUser()!._id;
  await h.scenario("release", { route: "pull" });
  await act(() => pulling);
  await h.written();
  // Gathers the ids of the pushed schemas and of the users in one list, which must come down to
  // the visitor's own user record.
  const held = [...PUSHED_SCHEMAS, "User"].flatMap((schema) => h.db.objects<{ _id: string }>(schema).map((r) => r._id));
  expect([held, h.store.getState().profile.id]).toEqual([[visitor], visitor]);
  expect(h.reports).toEqual([]);
});

/** The consultation room the patient's history is loaded for. */
const historyRoom = () => {
  // A function, because the table below is built before any room exists. It needs the patient's
  // rooms synced, so it has to run before the logout.
  const { _id: rid, t } = h.db.objects<{ _id: string; t: string }>("Room")[0]!;
  return { rid, t };
};

// `timeKey` is the preference holding the time of the last sync; the room's history gives none, so
// that check is skipped for it.
test.each([
  { sync: "rooms", route: "rooms.get", timeKey: SYNC_TIMES.rooms, schema: "Room", run: () => h.service.getRooms() },
  {
    sync: "questions",
    route: "healths.questions",
    timeKey: SYNC_TIMES.questions,
    schema: "Question",
    run: () => h.service.getQuestions(),
  },
  {
    sync: "room's history",
    route: "healths.history",
    timeKey: undefined,
    schema: "Message",
    run: () => h.service.loadMessagesForRoom(historyRoom()),
  },
])(
  "the $sync sync asked before a logout, answered after it, stores nothing of the account that left, nor its sync time",
  async ({ route, timeKey, schema, run }) => {
    await signedInPatient();
    await h.scenario("question", { username: "patient", msg: "J'ai de la fièvre depuis trois jours" });
    await act(run);
    await h.written();
    const ids = () => h.db.objects<{ _id: string }>(schema).map((record) => record._id);
    const theirs = ids();
    // Guards the final filter: with no ids to look for, it would come out empty whatever the late
    // reply stored.
    expect(theirs.length).toBeGreaterThan(0);
    // A sync of everything, as a phone that never synced asks.
    if (timeKey) preferenceStore.removePreference(timeKey);
    await h.scenario("hold", { route });
    const syncing = run();
    await vi.waitFor(async () => expect((await h.scenario("held", { route })).waiting).toBe(1));
    await act(() => h.service.logout());
    await h.scenario("release", { route });
    await act(() => syncing);
    await h.written();
    // Looks for the patient's ids instead of an empty schema, as the visitor may have records of
    // its own by then.
    expect(ids().filter((id) => theirs.includes(id))).toEqual([]);
    if (timeKey) expect(preferenceStore.getPreference(timeKey)).toBeUndefined();
    expect(h.reports).toEqual([]);
  },
);

test("the doctors and the medical services come back after the logout: the visitor's lists are not left empty", async () => {
  await signedInPatient();
  await act(async () => {
    await h.service.getDoctors();
    await h.service.getMedServices();
  });
  await h.written();
  const directory = () => [h.db.objects("Doctor").length, h.db.objects("MedService").length];
  const [doctors, services] = directory();
  expect(doctors).toBeGreaterThan(0);
  expect(services).toBeGreaterThan(0);
  await act(() => h.service.logout());
  // The lists are polled for because they may be filled again after the logout has resolved; the
  // counts must match those seen before it.
  await act(() => vi.waitFor(() => expect(directory()).toEqual([doctors, services])));
  expect(h.reports).toEqual([]);
});

test("a room a notice asked for before a logout, answered after it, is not stored for the next user of the phone", async () => {
  await signedInPatient();
  // Read before the logout, which removes the room; the id is then used to check that the late
  // answer did not bring it back.
  const rid = historyRoom().rid;
  await h.scenario("hold", { route: "rooms.canOpen" });
  const fetching = h.service.fetchRoom({ rid });
  await vi.waitFor(async () => expect((await h.scenario("held", { route: "rooms.canOpen" })).waiting).toBe(1));
  await act(() => h.service.logout());
  await h.scenario("release", { route: "rooms.canOpen" });
  await act(() => fetching);
  await h.written();
  expect(h.db.objectForPrimaryKey("Room", rid)).toBeNull();
  expect(h.reports).toEqual([]);
});
