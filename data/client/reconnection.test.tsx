import { act, screen } from "@testing-library/react";
import { getUser } from "data/database/localDatabase";
import { sessionHarness } from "data/service/sessionTesting";
import { currentAlert } from "platform/alert/testing";
import { RawDdpSocket } from "devserver/testSupport.ts";
import { TOKEN_KEY } from "shell/config/secureStore";
import { LOGOUT_SUCCESS } from "shell/store/actionTypes";
import { getUserJSON } from "shell/utils/chatTexts";
import type { ConnectionStatus } from "./connection";
import { DEMO_ROOM_ID, roomMessages, settle } from "./__fixtures__/messaging";

// A login with the flag opens the completion for a profile still incomplete: not what these tests are about.
const h = sessionHarness({ standInFor: ["login.FinishLogin"] });

// These tests run on the real clock. A fake one would be shared with the server in the same
// process and with the queue of deferred writes, whose turn, set on the fake clock and dropped
// with it, never comes; and `vi.waitFor` moves a fake clock on by itself, firing the backoff
// before the test has seen the connection wait.

/** A reconnection logs in, syncs and subscribes again: on a loaded machine that outlasts a waitFor's default second. */
const LOADED = { timeout: 10_000 };

/**
 * Resolves in the very step that moves the connection into `status`: what the test then does
 * comes before any timer that step set (the backoff's) can fire.
 */
function reaching(status: ConnectionStatus): Promise<void> {
  const service = h.service;
  const apply = service.applyConnection;
  return new Promise((resolve) => {
    const spy = vi.spyOn(service, "applyConnection").mockImplementation(function (this: typeof service, event) {
      const transition = apply.call(this, event);
      if (transition.state.status === status) {
        spy.mockRestore();
        resolve();
      }
      return transition;
    });
  });
}

type Counts = { logins: number; subscriptions: Record<string, number> };
const counts = async (username = "patient") => (await h.scenario("ddp-counts", { username })) as unknown as Counts;

/** What the server counted for the user between two readings: logins, and subscriptions by stream and event. */
function since(before: Counts, after: Counts): Counts {
  const subscriptions: Record<string, number> = {};
  for (const [name, count] of Object.entries(after.subscriptions)) {
    const added = count - (before.subscriptions[name] ?? 0);
    if (added > 0) subscriptions[name] = added;
  }
  return { logins: after.logins - before.logins, subscriptions };
}

/** The patient's phone as the app leaves it after start-up: the session resumed, the streams followed, the room open. */
async function inTheRoom(): Promise<{ authToken: string }> {
  const { authToken } = await h.loginToken("patient");
  h.secure.entries.set(TOKEN_KEY, authToken);
  await act(() => h.service.connect({ resume: authToken }));
  await h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h" });
  await h.written();
  await h.service.subscribeRoom({ rid: DEMO_ROOM_ID });
  return { authToken };
}

const connected = () => (h.store.getState() as { meteor: { connected: boolean } }).meteor.connected;

async function doctorWrites(msg: string): Promise<void> {
  await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg });
}

const arrived = (msg: string) => roomMessages(h).filter((message) => message.msg === msg).length;

describe("a connection dropped by the server", () => {
  test("comes back by itself after the backoff: logged in again, every stream followed again, the doctor heard", async () => {
    await inTheRoom();
    const before = await counts();
    const lost = reaching("waiting");
    // Down, so that the doctor surely writes while the phone cannot be connected, however slow the machine.
    await h.scenario("down");
    await lost;
    expect(connected()).toBe(false);
    await doctorWrites("Vous êtes là ?");
    await h.scenario("up");
    await vi.waitFor(() => expect(h.service.connection.status).toBe("loggedIn"), LOADED);
    // Missed while down: the room on screen catches up; said after: the streams bring it.
    await vi.waitFor(async () => {
      await settle(h);
      expect(arrived("Vous êtes là ?")).toBe(1);
    }, LOADED);
    await doctorWrites("Je vous écoute");
    await vi.waitFor(async () => {
      await settle(h);
      expect(arrived("Je vous écoute")).toBe(1);
    }, LOADED);
    expect(connected()).toBe(true);
    expect(since(before, await counts())).toEqual({
      logins: 1,
      subscriptions: {
        "stream-notify-user:message": 1,
        "stream-notify-user:subscriptions-changed": 1,
        "stream-notify-user:rooms-changed": 1,
        "stream-notify-user:questions-changed": 1,
        "stream-notify-user:records-changed": 1,
        "stream-room-messages:__my_messages__": 1,
        [`stream-notify-room:${DEMO_ROOM_ID}/typing`]: 1,
        [`stream-notify-room:${DEMO_ROOM_ID}/recording`]: 1,
        [`stream-notify-room:${DEMO_ROOM_ID}/sending`]: 1,
        [`stream-notify-room:${DEMO_ROOM_ID}/deleteMessage`]: 1,
      },
    });
  });

  test("what the server changed for the user while it was down (an appointment) is pulled once, with the login again", async () => {
    await inTheRoom();
    await h.service.goOnline({ ...getUserJSON(getUser()!), _id: getUser()!._id, synced: true }, true);
    await h.written();
    const pulls = vi.spyOn(h.service.environment.restApi, "get");
    const lost = reaching("waiting");
    await h.scenario("down");
    await lost;
    // The doctor cancels an appointment meanwhile: the notice of it reaches no phone.
    const { records } = (await h.scenario("user-records", { username: "patient", schema: "Appointment" })) as {
      records: { _id: string }[];
    };
    const next = records.find((record) => record._id === "appointment-demo-next")!;
    await h.scenario("user-record", {
      username: "patient",
      schema: "Appointment",
      record: { ...next, status: "CANCELLED" },
    });
    await h.scenario("up");
    await vi.waitFor(async () => {
      await settle(h);
      expect(h.db.objectForPrimaryKey<{ status: string }>("Appointment", next._id)?.status).toBe("CANCELLED");
    }, LOADED);
    expect(pulls.mock.calls.filter(([, endpoint]) => endpoint === "pull")).toHaveLength(1);
  });

  test("a profile saved while it logs in again is saved with the session: not refused as logged out", async () => {
    await inTheRoom();
    const lost = reaching("waiting");
    await h.scenario("down");
    await lost;
    // Open again, the login not yet answered: the new connection has no login of its own.
    const opened = reaching("connected");
    await h.scenario("up");
    await opened;
    expect(h.service.sdk?.currentLogin).toBeNull();
    const saved = h.service.saveUserProfile({ town: "Kribi" });
    await expect(saved).resolves.toMatchObject({ user: { profile: { town: "Kribi" } } });
    await vi.waitFor(() => expect(h.service.connection.status).toBe("loggedIn"), LOADED);
  });

  test("back in the foreground, it reconnects at once, without waiting for the backoff", async () => {
    await inTheRoom();
    const { attempt } = h.service.connection;
    // The app comes back to the foreground as the connection is lost: the backoff's timer cannot have fired.
    const back = reaching("waiting").then(() => h.service.restoreConnection("foreground"));
    await h.scenario("drop-connections");
    await back;
    expect(h.service.connection).toMatchObject({ status: "loggedIn", attempt: attempt + 1, retryPending: false });
    expect(h.service.connectTimeout).toBeUndefined();
    await doctorWrites("Revenu");
    await vi.waitFor(async () => {
      await settle(h);
      expect(arrived("Revenu")).toBe(1);
    }, LOADED);
  });

  test("whose session was revoked meanwhile ends in the logout, told to the user: a new visitor, and no more attempts", async () => {
    const { authToken } = await inTheRoom();
    const lost = reaching("waiting");
    await h.scenario("drop-connections");
    await lost;
    // While the phone waits to reconnect, the session is ended elsewhere (signed out on another
    // phone with the same token): a connection up then would hear of it at once.
    const other = await RawDdpSocket.connect(h.server);
    await other.call("resume", "login", { resume: authToken });
    await other.call("logout", "logout");
    other.close();
    // The backoff's reconnection finds the token refused; the logout lays out the new visitor's tabs
    // meanwhile: the waits are inside act.
    await act(async () => {
      await vi.waitFor(() => expect(h.dispatched).toContain(LOGOUT_SUCCESS), LOADED);
      await vi.waitFor(
        () => expect(h.db.objects<{ type: string }>("User").map((user) => user.type)).toEqual(["visitor"]),
        LOADED,
      );
    });
    expect(h.secure.entries.has(TOKEN_KEY)).toBe(false);
    await vi.waitFor(() =>
      expect(currentAlert()?.message).toBe("Your session has ended: sign in again to find your account."),
    );
    await settle(h);
    // Only the backoff's timer brings an attempt nobody asked for: none is left.
    expect(h.service.connection.retryPending).toBe(false);
    expect(h.service.connectTimeout).toBeUndefined();
  });
});

test.each([
  [
    "signed out on another phone",
    async (authToken: string) => {
      const other = await RawDdpSocket.connect(h.server);
      await other.call("resume", "login", { resume: authToken });
      await other.call("logout", "logout");
      other.close();
    },
  ],
  [
    "deleted by the staff",
    async () => {
      const staff = await h.loginToken("staff.ndam");
      const response = await fetch(`${h.server.url}/api/v1/users.delete`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "X-User-Id": staff.userId, "X-Auth-Token": staff.authToken },
        body: JSON.stringify({ userId: getUser()!._id, username: "patient" }),
      });
      expect(response.status).toBe(200);
    },
  ],
])(
  "a session the server ends while the connection stays up (%s) ends here at once, told to the user",
  async (_how, endOnServer) => {
    const { authToken } = await inTheRoom();
    await endOnServer(authToken);
    // No request of the user's is needed: the server's end of the session's streams is enough.
    await act(async () => {
      await vi.waitFor(() => expect(h.dispatched).toContain(LOGOUT_SUCCESS), LOADED);
      await vi.waitFor(
        () => expect(h.db.objects<{ type: string }>("User").map((user) => user.type)).toEqual(["visitor"]),
        LOADED,
      );
    });
    expect(currentAlert()?.message).toBe("Your session has ended: sign in again to find your account.");
    expect(h.secure.entries.has(TOKEN_KEY)).toBe(false);
  },
);

test.each([
  ["the client's request", () => h.service.getRooms()],
  ["a sync's request", () => h.service.goOnline({ ...getUserJSON(getUser()!), _id: getUser()!._id, synced: true })],
])(
  "a session whose token expires while the connection stays logged in ends at %s refused, told to the user, the connection logged out",
  async (_road, request) => {
    const { authToken } = (await h.scenario("login-token", { username: "patient", expiresInMs: 1_500 })) as {
      authToken: string;
    };
    h.secure.entries.set(TOKEN_KEY, authToken);
    await act(() => h.service.connect({ resume: authToken }));
    expect(h.service.connection.status).toBe("loggedIn");
    await new Promise((resolve) => setTimeout(resolve, 1_600));
    await act(async () => {
      await request().catch(() => undefined);
      await vi.waitFor(() => expect(h.dispatched).toContain(LOGOUT_SUCCESS), LOADED);
      await vi.waitFor(
        () => expect(h.db.objects<{ type: string }>("User").map((user) => user.type)).toEqual(["visitor"]),
        LOADED,
      );
    });
    expect(currentAlert()?.message).toBe("Your session has ended: sign in again to find your account.");
    expect(h.secure.entries.has(TOKEN_KEY)).toBe(false);
    expect(h.service.sdk?.currentLogin).toBeNull();
    expect(h.service.connection).toMatchObject({ resume: false, retryPending: false });
  },
);

test("a profile still to complete shows its completion once: the reconnection of a session left waiting on it lays none over it", async () => {
  await h.scenario("account", { username: "awa", data: { profileStatus: "incomplete" } });
  const { authToken } = await h.loginToken("awa");
  h.secure.entries.set(TOKEN_KEY, authToken);
  await act(() => h.service.connect({ resume: authToken }));
  const completions = () => screen.queryAllByTestId("stand-in-login.FinishLogin").length;
  await vi.waitFor(() => expect(completions()).toBe(1));
  const { attempt } = h.service.connection;
  const back = reaching("waiting").then(() => act(() => h.service.restoreConnection("foreground")));
  await h.scenario("drop-connections");
  await back;
  expect(h.service.connection).toMatchObject({ status: "loggedIn", attempt: attempt + 1 });
  await settle(h);
  expect(completions()).toBe(1);
});
