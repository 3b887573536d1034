/*
 * Drives each way into or out of a session (start-up, registration, identity sign-in, logout)
 * through one table, and checks what the phone holds afterwards. For a row, the test runs
 * `arrange` if there is one, hands the record it returns to `act`, then gives that record and the
 * user `act` ended with to six checks. The rows share one harness, whose service, database, secure
 * store and redux store they read directly. `before` is taken ahead of the event, so that a check
 * can tell a kept id or token from a new one.
 */
import { act } from "@testing-library/react";
import { getUser, updateUser } from "data/database/localDatabase";
import { preferenceStore } from "data/database/localDatabase";
import { sessionHarness } from "data/service/sessionTesting";
import { TOKEN_KEY, USER_ENTRY_KEY } from "shell/config/secureStore";
import { LOGIN_SUCCESS, LOGOUT_SUCCESS } from "shell/store/actionTypes";
import { getUserJSON } from "shell/utils/chatTexts";
import type { LaunchUser } from "data/service/layouts";
import type { SessionUser } from "shell/store/sessionUser";

/**
 * The rows below reach the service and the stores through `h` inside their functions, so they see
 * them as they are when a row runs, not as they were when the table was built.
 */
const h = sessionHarness();

/** What a row leaves for its checks: the user the road ended with, and what the test knew before. */
type Outcome = { user?: SessionUser | null | undefined; before: Record<string, string> };

/**
 * The six checks are all required: a new row has to say what its event leaves in each place, even
 * where it leaves nothing, as registration does with the client.
 */
type Row = {
  event: string;
  /** What the phone holds before the event. */
  arrange?: () => Promise<Record<string, string>>;
  /** The event: what its caller runs, as start-up, a sign-in screen or the settings do. */
  act: (before: Record<string, string>) => Promise<SessionUser | null | undefined>;
  /**
   * The five checks up to `store` are called without `await`. A promise returned from one of them
   * would be ignored and its failure missed, so a check that has to wait belongs in `other`.
   */
  client: (outcome: Outcome) => void;
  secure: (outcome: Outcome) => void;
  userRecord: (outcome: Outcome) => void;
  /**
   * The service's own `token` and `userId`. They do not always go together: after a visitor's
   * start-up the id is set while the token is undefined.
   */
  fields: (outcome: Outcome) => void;
  store: (outcome: Outcome) => void;
  /**
   * Runs last and is awaited, so it can wait for database writes or ask the server.
   */
  other: (outcome: Outcome) => Promise<void> | void;
};

/**
 * `String` gives the untyped reply a type. A reply without a token would become the text
 * "undefined" and fail only later, at the login.
 */
const idToken = async (sub: string) => String((await h.scenario("id-token", { sub, name: "Ana Ewane" })).idToken);
const storedUser = () => getUser()?.toJSON() as Record<string, unknown> | undefined;
/**
 * A missing entry is parsed as the text "null" and gives null, so a check can compare it instead
 * of meeting a parse error.
 */
const secureUser = () => JSON.parse(h.secure.entries.get(USER_ENTRY_KEY) ?? "null") as Record<string, unknown> | null;

/** A signed-in patient as start-up finds it: the record stored, the token in the secure store. */
async function storedPatient(): Promise<Record<string, string>> {
  // The token goes into the secure store and not into the user record, so a start-up row has to
  // read it back from there to resume.
  const { userId, authToken } = await h.loginToken("patient");
  updateUser({ _id: userId, username: "patient", type: "user", _updatedAt: new Date() }, true);
  await h.secure.storeEncrypted(TOKEN_KEY, authToken);
  return { userId, authToken };
}

/** A visitor as start-up finds it after its first start. */
async function storedVisitor(): Promise<Record<string, string>> {
  // `register` leaves both the database record and `userId` to its caller, as the registration row
  // checks, so this helper sets them itself. The record is keyed by `_id`, which is filled from
  // the visitor's `id`.
  const visitor = await h.service.register();
  updateUser({ ...visitor, _id: visitor.id }, true);
  h.service.userId = visitor.id;
  return { userId: visitor.id, visitorToken: visitor.token };
}

const rows: Row[] = [
  {
    event: "start-up (network up) with a stored signed-in user",
    arrange: storedPatient,
    // The second argument of `connect` is true here, and `LOGIN_SUCCESS` is expected in the store.
    // The row that resumes with false expects no such action and an undefined `token` field.
    act: async () => {
      const token = (await h.secure.retrieveEncrypted(TOKEN_KEY)) ?? undefined;
      const user = await h.service.connect({ resume: token }, true);
      // The user is read again from the database after the connection, not taken from the
      // `connect` result. The assertion holds because `arrange` stored a record.
      await h.service.goOnline(getUserJSON(getUser()!) as never);
      return user;
    },
    client: ({ before }) =>
      expect([h.service.sdk?.userId, h.service.connection.status]).toEqual([before.userId, "loggedIn"]),
    secure: ({ before }) => expect(h.secure.entries.get(TOKEN_KEY)).toBe(before.authToken),
    userRecord: ({ before }) =>
      expect(storedUser()).toMatchObject({ _id: before.userId, username: "patient", synced: true }),
    fields: ({ before }) => expect([h.service.token, h.service.userId]).toEqual([before.authToken, before.userId]),
    // The user in the redux store must not even have a `token` key; the token is checked in the
    // secure store and in the service's field instead.
    store: () => {
      expect(h.dispatched).toContain(LOGIN_SUCCESS);
      expect(h.store.getState().login.user).toMatchObject({ username: "patient" });
      expect(h.store.getState().login.user).not.toHaveProperty("token");
    },
    // Waiting for the writes comes first, or the rooms could be read before they are stored. The
    // list of ids is compared whole, so a second room would fail the row too.
    other: async () => {
      await h.written();
      expect(h.db.objects<{ _id: string }>("Room").map((room) => room._id)).toEqual(["room-consultation-demo"]);
      expect([h.service.roomsSub, h.service.messagesSub]).toEqual([expect.any(Object), expect.any(Object)]);
      expect(preferenceStore.getPreference("lastPullDate")).toEqual(expect.any(String));
    },
  },
  {
    event: "start-up (network up) with a stored visitor",
    arrange: storedVisitor,
    act: () => h.service.connect(),
    // With no credentials the connection opens without a login: the result is null rather than
    // undefined, and the status stops at "connected" instead of "loggedIn".
    client: ({ user }) => {
      expect(user).toBeNull();
      expect([h.service.sdk?.currentLogin, h.service.connection.status]).toEqual([null, "connected"]);
    },
    secure: () => expect(h.secure.entries.has(TOKEN_KEY)).toBe(false),
    userRecord: ({ before }) => expect(storedUser()).toMatchObject({ _id: before.userId, type: "visitor" }),
    // The id is the one `storedVisitor` set; connecting without a login must not clear it.
    fields: ({ before }) => expect([h.service.token, h.service.userId]).toEqual([undefined, before.userId]),
    store: () => expect(h.dispatched).not.toContain(LOGIN_SUCCESS),
    // Every connect brings the directory and the public settings, logged in or not.
    other: () =>
      h.eventually(() => {
        expect(h.db.objects("Doctor").length).toBeGreaterThan(0);
        expect(h.db.objects("MedService").length).toBeGreaterThan(0);
        expect(h.store.getState().settings.Question_DefaultPrice).toBe(1000);
      }),
  },
  {
    event: "start-up online with no stored user and a token in the secure store",
    // Only the token is stored, with no user record, so the user can come from nowhere but the
    // resumed login.
    arrange: async () => {
      const session = await h.loginToken("patient");
      await h.secure.storeEncrypted(TOKEN_KEY, session.authToken);
      return session;
    },
    act: async () => {
      const user = await h.service.connect(
        { resume: (await h.secure.retrieveEncrypted(TOKEN_KEY)) ?? undefined },
        false,
      );
      // With false as the second argument, this caller stores the record and sets the id itself.
      // Without a user, the record is left alone and `userId` becomes undefined.
      if (user) updateUser({ ...user, _id: user.id }, true);
      h.service.userId = user?.id;
      return user;
    },
    client: ({ before }) => expect(h.service.sdk?.userId).toBe(before.userId),
    secure: ({ before }) => expect(h.secure.entries.get(TOKEN_KEY)).toBe(before.authToken),
    userRecord: ({ before }) => expect(storedUser()).toMatchObject({ _id: before.userId, username: "patient" }),
    fields: ({ before }) => expect([h.service.token, h.service.userId]).toEqual([undefined, before.userId]),
    store: () => expect(h.dispatched).not.toContain(LOGIN_SUCCESS),
    other: async () => {
      // The writes are awaited before counting; otherwise 0 could simply mean that a room had not
      // been stored yet.
      await h.written();
      expect(h.db.objects("Room").length).toBe(0);
    },
  },
  {
    event: "start-up with a stored visitor still signed in with the identity provider",
    arrange: storedVisitor,
    act: async () => {
      // Registration creates no client, so after `storedVisitor` this line is what opens the
      // connection the login uses.
      if (!h.service.sdk) await h.service.connect();
      const user = await h.service.login(
        { refresh: true, serviceName: "firebase", idToken: await idToken("uid-refresh") },
        false,
      );
      if (user) updateUser({ ...user, _id: user.id }, true);
      h.service.userId = user?.id;
      return user;
    },
    client: ({ user }) => expect(h.service.sdk?.userId).toBe(user?.id),
    secure: ({ user }) => expect(h.secure.entries.get(TOKEN_KEY)).toBe(user?.token),
    // The login was given no visitor id, so the record is compared with the user it returned and
    // not with `before.userId`. The type has gone from "visitor" to "user".
    userRecord: ({ user }) => expect(storedUser()).toMatchObject({ _id: user?.id, type: "user" }),
    fields: ({ user }) => expect([h.service.token, h.service.userId]).toEqual([undefined, user?.id]),
    store: () => expect(h.dispatched).not.toContain(LOGIN_SUCCESS),
    other: () => expect(h.service.roomsSub).toBeUndefined(),
  },
  {
    event: "visitor registration",
    // Both preferences are set before registering. Afterwards "ana-123" and "radio" must be found
    // on the server's user and no longer on the phone.
    arrange: async () => {
      preferenceStore.setPreference("referrer", "ana-123");
      preferenceStore.setPreference("campaign", "radio");
      return {};
    },
    act: () => h.service.register(),
    client: () => expect(h.service.sdk).toBeUndefined(),
    // A visitor's token is kept inside the user entry, which equals the returned user whole. The
    // separate token entry stays absent.
    secure: ({ user }) => {
      expect(secureUser()).toEqual(user);
      expect(h.secure.entries.has(TOKEN_KEY)).toBe(false);
    },
    userRecord: () => expect(storedUser()).toBeUndefined(),
    fields: () => expect([h.service.token, h.service.userId]).toEqual([undefined, undefined]),
    // Redux names its own internal actions with a leading "@@". With those left out, registering
    // must have dispatched nothing.
    store: () => expect(h.dispatched.filter((type) => !type.startsWith("@@"))).toEqual([]),
    other: async ({ user }) => {
      expect(user).toMatchObject({ type: "visitor", token: expect.any(String), id: expect.any(String) });
      expect([preferenceStore.getPreference("referrer"), preferenceStore.getPreference("campaign")]).toEqual([
        undefined,
        undefined,
      ]);
      const server = (await h.scenario("user", { username: String(user?.username) })).user;
      expect(server).toMatchObject({ referrer: "ana-123", campaign: "radio", pushToken: expect.any(String) });
    },
  },
  {
    event: "identity-provider sign-in of a visitor",
    // The connection is opened while the user is still a visitor, because `login` in this row runs
    // on an existing client.
    arrange: async () => {
      const visitor = await storedVisitor();
      await h.service.connect();
      return visitor;
    },
    // The order counts: `goOnline` and `launchMain` are given the user read back from the
    // database, so `updateUser` has to store the account before them.
    act: async ({ userId }) => {
      const user = await h.service.login(
        { serviceName: "phone", idToken: await idToken("uid-ana"), userId, name: "Ana" },
        false,
      );
      if (!user) return user;
      await h.service.onLogged(user);
      updateUser({ ...user, _id: user.id }, true);
      await h.service.goOnline(getUserJSON(getUser()!) as never, true);
      await h.service.launchMain(getUserJSON(getUser()!) as LaunchUser);
      return user;
    },
    // The visitor becomes the account: the connection was the visitor's before the identity login.
    client: ({ before, user }) => expect([h.service.sdk?.userId, user?.id]).toEqual([before.userId, before.userId]),
    secure: ({ user }) => {
      expect(h.secure.entries.get(TOKEN_KEY)).toBe(user?.token);
      expect(secureUser()).toMatchObject({ id: user?.id, token: user?.token, type: "user" });
    },
    userRecord: ({ before }) =>
      expect(storedUser()).toMatchObject({ _id: before.userId, type: "user", profileStatus: "incomplete" }),
    // The login was called with false here too, yet the token field is filled, since this road
    // goes on through `onLogged` and the steps after it.
    fields: ({ user }) => expect([h.service.token, h.service.userId]).toEqual([user?.token, user?.id]),
    store: () => expect(h.dispatched).not.toContain(LOGIN_SUCCESS),
    other: async () => {
      await h.written();
      expect(preferenceStore.getPreference("lastPullDate")).toEqual(expect.any(String));
      expect(h.tabs()).toContain("settings.Settings");
    },
  },
  {
    event: "logout",
    arrange: async () => {
      const patient = await storedPatient();
      await h.service.connect({ resume: patient.authToken });
      return patient;
    },
    act: async () => {
      await h.service.logout();
      return undefined;
    },
    // Logging out ends the login but keeps a connection: no current login, and a status of
    // "connected".
    client: () => expect([h.service.sdk?.currentLogin, h.service.connection.status]).toEqual([null, "connected"]),
    secure: () => expect(h.secure.entries.has(TOKEN_KEY)).toBe(false),
    // The patient's rooms are gone and a visitor stands in the record. Its id must differ from the
    // patient's, which shows a new user and not the old one with another type.
    userRecord: ({ before }) => {
      expect(h.db.objects("Room").length).toBe(0);
      expect(storedUser()).toMatchObject({ type: "visitor", synced: true });
      expect(storedUser()?._id).not.toBe(before.userId);
    },
    // The new visitor's id is not known beforehand, so the field is compared with the stored
    // record.
    fields: () => {
      expect(h.service.userId).toBe(storedUser()?._id);
      expect(h.service.token).toBeUndefined();
    },
    store: () => {
      expect(h.dispatched).toContain(LOGOUT_SUCCESS);
      expect(h.store.getState().login.isAuthenticated).toBe(false);
    },
    // The provider's sign-out ran exactly once, and the tabs are compared whole and in order.
    other: () => {
      expect(h.signOuts).toBe(1);
      expect(h.tabs()).toEqual(["health.Home", "chats.RoomsList", "varidene.MedServicesList"]);
    },
  },
];

// Only the event runs inside `act`, so that React applies the updates it causes before the checks
// read anything. The last line fails a row that passed its checks but reported an error on the
// way.
test.each(rows)("$event", async (row) => {
  const before = (await row.arrange?.()) ?? {};
  const user = await act(() => row.act(before));
  const outcome: Outcome = { user, before };
  row.client(outcome);
  row.secure(outcome);
  row.userRecord(outcome);
  row.fields(outcome);
  row.store(outcome);
  await row.other(outcome);
  expect(h.reports.map(String)).toEqual([]);
});
