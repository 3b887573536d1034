/*
 * Runs the profile, avatar and presence members against a development server started anew for each
 * test, comparing the account on the phone with the one the server holds. `signedIn` builds the
 * host the members are called on: a logged-in client, a store that notes loaded profiles, and the
 * account already stored. Most failures come from replacing one part of that host, such as `mpost`
 * or the file storage. For replies that outlive a session, `withHeldReplies` holds the reply,
 * `loggedOut` ends the session, and only then is the reply let through. The share tests pass plain
 * objects instead of a host.
 */
import { configureStore } from "@reduxjs/toolkit";
import WebSocket from "ws";
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { loginToken, scenario } from "../../devserver/testSupport.ts";
import { getUser, updateUser } from "data/database/localDatabase";
import { database } from "data/database/handle";
import { User } from "data/database/models/User";
import { CrashReporter } from "shell/config/crash";
import { endCurrentSession } from "shell/utils/sessions";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { ChatServerClient } from "platform/chat-server-client";
import { createFileStorage } from "platform/file-storage";
import { identityWithToken } from "platform/file-storage/testing";
import { fileSystem } from "platform/file-system";
import { HttpError, httpClient, unanswered } from "platform/http";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { restartCount, resetRestart } from "platform/restart/testing";
import { answerNextShare, lastShare, resetShare } from "platform/share/testing";
import { LOAD_PROFILE } from "shell/store/actionTypes";
import { restApi } from "data/client/restApi";
import { pushPullMembers } from "data/sync/pushPull";
import { LANGUAGE_RESTART_DELAY_MS, profileUpdateMembers } from "./onProfileUpdated";
import { avatarRemovalMembers } from "./onRemoveAvatar";
import type { ProfileServiceHost } from "./profileHost";
import type { AppService } from "./types";
import { presenceMembers } from "data/client/presence";
import { serviceSettings } from "./settings";
import { shareAppMembers } from "./shareApp";

let server: DevServer;
const clients: ChatServerClient[] = [];
openTestDatabase();
inEnglish();

beforeEach(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the server runs; the
  // tests read it from `server.url`.
  server = await startDevServer({ port: 0, testMode: true });
});
afterEach(() => server.close());
afterEach(() => {
  // `splice(0)` hands over the clients and empties the list in one step, so the next test does not
  // disconnect them again.
  for (const client of clients.splice(0)) void client.disconnect();
  resetRestart();
  resetShare();
  // Some tests fake `setTimeout`; left in place, the fake clock would stall timers in the tests
  // that follow.
  vi.useRealTimers();
});

/** The loaded profiles the store received. */
function recordingStore() {
  const loads: Record<string, unknown>[] = [];
  const store = configureStore({
    reducer: (state: object = {}, action: { type: string; payload?: Record<string, unknown> }) => {
      // The reducer serves only as a recorder: the state never changes, and other actions, such as
      // the one Redux sends at creation, are passed over.
      if (action.type === LOAD_PROFILE) loads.push(action.payload ?? {});
      return state;
    },
  });
  return { store, loads };
}

/** The service object's members as they run for a user signed in on the development server. */
async function signedIn(
  username: string,
): Promise<ProfileServiceHost & { loads: Record<string, unknown>[]; id: string }> {
  const client = new ChatServerClient({ host: server.url, protocol: "ddp", useSsl: false, WebSocket });
  clients.push(client);
  await client.connect();
  const { authToken } = await loginToken(server, username);
  await client.login({ resume: authToken });
  const me = (await client.get("me")) as Record<string, unknown> & { _id: string };
  // The account must be on the phone before a member is called: `onProfileUpdated` rejects for an
  // id that is not stored here.
  updateUser(me, true);
  const { store, loads } = recordingStore();
  return {
    sdk: {
      // The arrow functions keep the client as `this`. Tests spread `sdk` into new objects, and a
      // bare method reference would then run on the wrong object.
      mpost: (endpoint, data) => client.post(endpoint, data),
      methodCall: (...args) => client.methodCall(...args),
    },
    store,
    loads,
    id: me._id,
  };
}

/**
 * Asks the server for its own record, so a test can tell a change that arrived from one that was
 * only written on the phone.
 */
const serverUser = async (username: string) =>
  (await scenario(server, "user", { username })).user as Record<string, unknown> & {
    profile?: Record<string, unknown>;
  };

describe("onProfileUpdated", () => {
  test("name, sex and location: written on the phone, sent, and the store's profile reloaded", async () => {
    const host = await signedIn("paul.ewondo");
    await profileUpdateMembers.onProfileUpdated.call(host, "name", { lastName: "Mvondo" }, { id: host.id });
    await profileUpdateMembers.onProfileUpdated.call(host, "sex", { sex: "MAN" }, { id: host.id });
    await profileUpdateMembers.onProfileUpdated.call(
      host,
      "location",
      { country: "GH", town: "Accra" },
      { id: host.id },
    );
    // `firstName` was in none of the three changes: finding "Paul" here shows that a partial
    // change leaves the other profile fields alone.
    expect(getUser()?.profile).toMatchObject({
      lastName: "Mvondo",
      firstName: "Paul",
      sex: "MAN",
      town: "Accra",
      country: "GH",
    });
    // The flag stays false although the server took all three changes: a direct save of these
    // fields does not count as a sync.
    expect(getUser()?.synced).toBe(false);
    expect((await serverUser("paul.ewondo")).profile).toMatchObject({ lastName: "Mvondo", sex: "MAN", town: "Accra" });
    expect(host.loads.at(-1)).toMatchObject({
      id: "user-ewondo",
      lastName: "Mvondo",
      town: "Accra",
      username: "paul.ewondo",
    });
  });

  test("name, sex and location out of the server's reach: kept unsynced for the next sync, shown, and said so", async () => {
    const host = await signedIn("paul.ewondo");
    const offline = new HttpError("network", `${server.url}/api/v1/users.saveUserProfile`, "No reply");
    // The copy replaces `mpost` only. It shares the `store` and the `loads` array with `host`, so
    // profiles reloaded through `reached` still show up in `host.loads`.
    const reached = { ...host, sdk: { ...host.sdk!, mpost: () => Promise.reject(offline) } };
    for (const [kind, values] of [
      ["name", { lastName: "Mvondo" }],
      ["sex", { sex: "MAN" }],
      ["location", { country: "GH", town: "Accra" }],
    ] as const) {
      // Cleared on each round, so that the message of the previous kind cannot satisfy the check
      // for this one.
      resetSnackbars();
      await profileUpdateMembers.onProfileUpdated.call(reached, kind, values, { id: host.id });
      expect(lastSnackbar()?.options.title).toBe(
        "You are offline: the change is kept on this phone and will be sent once you are back online.",
      );
    }
    expect(getUser()).toMatchObject({ synced: false, profile: { lastName: "Mvondo", sex: "MAN", town: "Accra" } });
    expect(host.loads.at(-1)).toMatchObject({ lastName: "Mvondo", sex: "MAN", town: "Accra" });
    expect((await serverUser("paul.ewondo")).profile).toMatchObject({ lastName: "Ewondo" });
  });

  test("a name a failing server did not take rejects, stays unsynced for the next sync, and the profile shows it", async () => {
    const host = await signedIn("paul.ewondo");
    // A 500 is an answer, unlike the network error of the test before: the caller gets this very
    // error instead of an offline message, yet the change is kept on the phone in both cases.
    const failing = Object.assign(new Error("POST users.saveUserProfile failed with 500"), { status: 500 });
    const reached = { ...host, sdk: { ...host.sdk!, mpost: () => Promise.reject(failing) } };
    await expect(
      profileUpdateMembers.onProfileUpdated.call(reached, "name", { lastName: "Mvondo" }, { id: host.id }),
    ).rejects.toBe(failing);
    expect(getUser()).toMatchObject({ synced: false, profile: { lastName: "Mvondo" } });
    expect(host.loads.at(-1)).toMatchObject({ lastName: "Mvondo" });
  });

  test.each([
    ["name", { lastName: "  ", firstName: "Jean" }, /lastName/],
    ["sex", { sex: "OTHER" }, /MAN or WOMAN/],
    ["location", { country: "GH", town: "x".repeat(101) }, /town/],
  ])(
    "a %s the server refuses rejects with its words, and the fields take their former values again",
    async (kind, values, why) => {
      const host = await signedIn("paul.ewondo");
      const db = database();
      // The user's own medical file carries a `lastName` too, so a refused name has to be undone
      // in two records, not just in the account.
      db.write(() => db.create("MedicalFile", { _id: "own", isMine: true, kinship: "MYSELF", lastName: "Ewondo" }));
      const own = db.objectForPrimaryKey<Record<string, unknown>>("MedicalFile", "own")!;
      // Pairs each sent field's value in the account with its value in the medical file, or "none"
      // where the file has no such field. For the name row the list begins with ["Ewondo",
      // "Ewondo"], and it must read the same after the refusal.
      const held = () =>
        Object.keys(values).map((key) => [getUser()?.profile?.[key as "sex"], key in own ? own[key] : "none"]);
      const before = held();
      await expect(profileUpdateMembers.onProfileUpdated.call(host, kind, values, { id: host.id })).rejects.toThrow(
        why,
      );
      expect(held()).toEqual(before);
    },
  );

  test("a username the server takes is stored unsynced; a refused one rejects, is reported, and reloads nothing", async () => {
    const host = await signedIn("paul.ewondo");
    await profileUpdateMembers.onProfileUpdated.call(host, "username", { username: "paul.e" }, { id: host.id });
    expect(getUser()).toMatchObject({ username: "paul.e", synced: false });
    expect(host.loads.at(-1)).toMatchObject({ username: "paul.e" });
    // `dr.mballa` is another account on the development server, so the name is taken. The single
    // load counted below is the one the accepted username caused.
    await expect(
      profileUpdateMembers.onProfileUpdated.call(host, "username", { username: "dr.mballa" }, { id: host.id }),
    ).rejects.toThrow(/dr.mballa is already in use/);
    expect(host.loads).toHaveLength(1);
  });

  test("a language is saved, the account replaced from the reply, and the app restarts 300 ms later", async () => {
    const host = await signedIn("paul.ewondo");
    // Only `setTimeout` is faked, and only after signing in, so that the restart delay is under
    // the test's control while promises and network replies go on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    await profileUpdateMembers.onProfileUpdated.call(
      host,
      "language",
      { language: "en", locale: "en" },
      { id: host.id },
    );
    expect(getUser()).toMatchObject({ language: "en", synced: true });
    expect(host.loads).toEqual([]);
    // Stops one millisecond short of the delay, then crosses it, so a restart that comes too early
    // fails as surely as one that never comes.
    vi.advanceTimersByTime(299);
    expect(restartCount()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(restartCount()).toBe(1);
  });

  test("a typed address has a code mailed and changes nothing; a Google token makes the address verified and gives the forum its key", async () => {
    const keys: unknown[] = [];
    const host = Object.assign(await signedIn("awa.nana"), {
      takeForumKey: async (user: Record<string, unknown>) => void keys.push(user.discourseKey),
    });
    await profileUpdateMembers.onProfileUpdated.call(host, "email", { email: "awa.new@example.cm" }, { id: host.id });
    expect(getUser()?.email).toBeUndefined();
    const { mails } = (await scenario(server, "email-codes", { to: "awa.new@example.cm" })) as { mails: unknown[] };
    expect(mails).toHaveLength(1);
    const response = await fetch(`${server.url}/api/v1/providers/google/token`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ account: "g-110517" }),
    });
    const { idToken } = (await response.json()) as { idToken: string };
    await profileUpdateMembers.onProfileUpdated.call(host, "email", { emailToken: idToken }, { id: host.id });
    expect(getUser()?.email).toBe("paul.essomba@example.cm");
    expect(host.loads.at(-1)).toMatchObject({ email: "paul.essomba@example.cm" });
    // Exactly one entry: the typed address, which only had a code mailed, must not have reached
    // `takeForumKey`, or an extra value would stand before the key.
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/)]);
  });

  /** The user's storage and pushes, as the app's service has them; `offline` pushes get no reply. */
  async function withAvatarStorage(host: ProfileServiceHost, { offline = false } = {}) {
    // The storage identity and the push token are both fixed to this one user, so the helper fits
    // only a host signed in as `paul.ewondo`.
    const { idToken } = (await scenario(server, "id-token", { sub: "user-ewondo" })) as { idToken: string };
    host.cloud = {
      fileStorage: createFileStorage({ url: `${server.url}/api/v1/storage`, identity: identityWithToken(idToken) }),
    };
    const { authToken } = await loginToken(server, "paul.ewondo");
    // The push runs on a service object of its own, apart from `host`. With `offline` only its
    // server address changes: the upload still reaches the development server, so the picture is
    // stored while the account's push gets no reply.
    const pushing = {
      ...pushPullMembers,
      environment: { restApi, serverURL: offline ? "http://127.0.0.1:9" : server.url },
      token: authToken,
    } as unknown as AppService;
    host.pushStored = () => pushPullMembers.pushStored.call(pushing);
    await fileSystem.mkdir(fileSystem.cachesFolder);
    const path = fileSystem.childPath(fileSystem.cachesFolder, "picked.jpg");
    await fileSystem.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]));
    return { file: { uri: `file://${path}` } };
  }

  test("the picked avatar goes to cloud storage, its address onto the account in one write, and to the server at once", async () => {
    const host = await signedIn("paul.ewondo");
    const values = await withAvatarStorage(host);
    await profileUpdateMembers.onProfileUpdated.call(host, "avatar", values, { id: host.id });
    const user = getUser()!;
    expect(user.avatarUrl).toContain("/storage/avatars%2Fuser-ewondo.jpg?token=");
    // `avatarVersion` goes from null to 1 with the first picture. `synced` is true here, unlike
    // after a name change, because the stored account was pushed and the server answered.
    expect(user).toMatchObject({ avatarVersion: 1, avatarOrigin: "external", synced: true });
    // A plain request without session headers opens the picture: the token within the address is
    // enough.
    expect((await fetch(user.avatarUrl!)).status).toBe(200);
    expect(host.loads.at(-1)).toMatchObject({ avatar: user.avatarUrl });
    // The others' pages ask the server's avatar address, which now leads to the picture.
    expect(await serverUser("paul.ewondo")).toMatchObject({ avatarUrl: user.avatarUrl });
  });

  test.each([
    ["a PDF", { type: "application/pdf", fileName: "ordonnance.pdf" }, false],
    ["a program of no type", { fileName: "virus.exe" }, false],
    ["a PNG", { type: "image/png", fileName: "moi.png" }, true],
    ["a photo of no type", { fileName: "moi.jpg" }, true],
  ])(
    "%s picked as the avatar: uploaded only when it is a picture, else refused in the user's words",
    async (_, kind, sent) => {
      const host = await signedIn("paul.ewondo");
      const { file } = await withAvatarStorage(host);
      // Both outcomes are turned into a value, undefined or the error, so that one expectation
      // serves the accepted and the refused rows.
      const failure: unknown = await profileUpdateMembers.onProfileUpdated
        .call(host, "avatar", { file: { ...file, ...kind } }, { id: host.id })
        .then(
          () => undefined,
          (error: unknown) => error,
        );
      expect(failure).toEqual(sent ? undefined : new Error("This kind of file cannot be sent"));
      // A null version shows that the refusal came before anything was written to the account.
      expect(getUser()).toMatchObject({ avatarVersion: sent ? 1 : null });
    },
  );

  test("an avatar whose push gets no reply is kept for the next push, and the user is told so", async () => {
    const host = await signedIn("paul.ewondo");
    const values = await withAvatarStorage(host, { offline: true });
    resetSnackbars();
    await profileUpdateMembers.onProfileUpdated.call(host, "avatar", values, { id: host.id });
    expect(getUser()).toMatchObject({ avatarVersion: 1, synced: false });
    expect(lastSnackbar()?.options.title).toBe(
      "You are offline: the change is kept on this phone and will be sent once you are back online.",
    );
  });

  test.each([
    ["a page (a proxy's)", { status: 200, body: "<html><body>Bad gateway</body></html>" }],
    ["an empty reply", { status: 200, body: "" }],
    ["a 413 page", { status: 413, body: "<html><body>413 Request Entity Too Large</body></html>" }],
    ["a dropped connection", new HttpError("network", "http://storage.test/o", "The upload broke off")],
  ])(
    "an avatar upload answered by %s rejects in the user's words, the account's picture unchanged",
    async (_, reply) => {
      const host = await signedIn("paul.ewondo");
      const http = {
        ...httpClient,
        // An error row rejects, as a lost connection does. The others resolve, even the 413, which
        // leaves it to the code above the HTTP client to judge the status and the body. The picked
        // file need not exist, since this stub never reads it.
        upload: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
      };
      host.cloud = {
        fileStorage: createFileStorage({ url: "http://storage.test", identity: identityWithToken("t"), http }),
      };
      const failure: unknown = await profileUpdateMembers.onProfileUpdated
        .call(host, "avatar", { file: { uri: "file:///picked.jpg" } }, { id: host.id })
        .catch((error: unknown) => error);
      // No reply at all is told as the phone being offline; any other reply as the photo not sent.
      if (reply instanceof Error) expect(unanswered(failure)).toBe(true);
      else expect(failure).toMatchObject({ message: "There was an error while sending the photo!" });
      expect(getUser()).toMatchObject({ avatarVersion: null });
      expect(host.loads).toEqual([]);
    },
  );

  test.each([
    ["without a client", (host: ProfileServiceHost) => (host.sdk = undefined), /Not connected/],
    ["for an account not stored here", () => undefined, /not stored on this phone/],
  ])("rejects %s", async (why, prepare, message) => {
    const host = await signedIn("paul.ewondo");
    prepare(host);
    // The row's title picks the id: only "for an account not stored here" contains "not stored".
    // The other row keeps the right id and fails for want of a client.
    const id = why.includes("not stored") ? "someone-else" : host.id;
    await expect(profileUpdateMembers.onProfileUpdated.call(host, "name", { lastName: "X" }, { id })).rejects.toThrow(
      message,
    );
  });
});

/** A signed-in user whose server replies wait until `answer`; `refused` has each then fail. */
async function withHeldReplies({ refused = false } = {}) {
  const host = await signedIn("paul.ewondo");
  // A placeholder that satisfies the type: the promise below runs its executor at once, so
  // `answer` is already the real resolver when it is returned.
  let answer: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  const sdk = host.sdk!;
  host.sdk = {
    ...sdk,
    mpost: async (endpoint, data) => {
      // The request reaches the server straight away. `finally` waits for the promise its callback
      // returns, so the outcome, good or bad, is passed on only once `answer` is called.
      const reply = await sdk.mpost(endpoint, data).finally(() => held);
      // The failure is made on the phone's side after the wait; the server itself has already
      // handled the request.
      if (refused) throw new Error(`POST ${endpoint} failed with 401`);
      return reply;
    },
  };
  return { host, answer };
}

/** The logout: the session ends, the records go, and a visitor is the phone's one account. */
function loggedOut(): void {
  // All three steps run without an await between them, so no held reply can slip in between the
  // end of the session and the arrival of the visitor.
  endCurrentSession();
  database().write(() => database().deleteAll());
  updateUser({ _id: "visitor-after", username: "visitor-after", type: "visitor", _updatedAt: new Date() }, true);
}

/**
 * Lists all stored accounts, not just the current one, so that a late reply that writes the
 * deleted account back shows up as an extra row.
 */
const storedAccounts = () =>
  database()
    .objects(User)
    .map(({ _id, username }) => [_id, username]);

test.each<[string, Record<string, unknown>]>([
  ["language", { language: "en", locale: "en" }],
  ["username", { username: "paul.e" }],
  ["name", { firstName: "Paulin" }],
])(
  "a change of the %s whose reply comes after a logout leaves the next session's account alone, restarts nothing and reports nothing",
  async (kind, values) => {
    const { host, answer } = await withHeldReplies();
    const reports = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
    // Not awaited: the logout has to happen while this change is still in flight.
    const saving = profileUpdateMembers.onProfileUpdated.call(host, kind, values, { id: host.id });
    loggedOut();
    // Faked before the reply is let through, since a restart would be scheduled only after it.
    // Running the full delay further down then shows that none is pending.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    answer();
    await saving;
    vi.advanceTimersByTime(LANGUAGE_RESTART_DELAY_MS);
    expect(storedAccounts()).toEqual([["visitor-after", "visitor-after"]]);
    expect([host.loads, restartCount(), reports.mock.calls]).toEqual([[], 0, []]);
  },
);

test("onRemoveAvatar stores the account the server answers and reloads the profile", async () => {
  const host = await signedIn("paul.ewondo");
  // Gives the phone a picture to lose, so the null below can only come from the removal.
  updateUser({ _id: host.id, avatarUrl: "http://x.test/a.jpg" });
  await avatarRemovalMembers.onRemoveAvatar.call(host, { id: host.id });
  expect(getUser()?.avatarUrl).toBeNull();
  // Without a picture of their own the user still gets an avatar address in the loaded profile,
  // one that contains the username.
  expect(host.loads.at(-1)?.avatar).toContain("paul.ewondo");
});

test.each([
  ["answered", true],
  ["refused", false],
])(
  "an avatar removal %s after a logout leaves the next session's account alone and says nothing",
  async (_case, answered) => {
    const { host, answer } = await withHeldReplies({ refused: !answered });
    const removing = avatarRemovalMembers.onRemoveAvatar.call(host, { id: host.id });
    loggedOut();
    answer();
    // The refused row resolves as well: once the session is over, the failure is dropped and not
    // handed to the caller.
    await expect(removing).resolves.toBeUndefined();
    expect(storedAccounts()).toEqual([["visitor-after", "visitor-after"]]);
    expect(host.loads).toEqual([]);
  },
);

test("setUserPresenceDefaultStatus sends the status, and nothing without a client", async () => {
  const host = await signedIn("dr.mballa");
  await presenceMembers.setUserPresenceDefaultStatus.call(host, "away");
  expect((await serverUser("dr.mballa")).status).toBe("away");
  // Without a client the member returns undefined itself, not a promise of it, so callers cannot
  // chain on the result unconditionally.
  expect(presenceMembers.setUserPresenceDefaultStatus.call({}, "busy")).toBeUndefined();
});

test("the account on the phone takes the chosen status at once, and its former one back when the server refuses", async () => {
  const host = await signedIn("dr.mballa");
  // Left unawaited so that the next line sees the account before the server has replied.
  const sent = presenceMembers.setUserPresenceDefaultStatus.call(host, "busy");
  expect(getUser()?.status).toBe("busy");
  await sent;
  const refused = presenceMembers.setUserPresenceDefaultStatus.call(
    { sdk: { methodCall: () => Promise.reject(new Error("refused")) } },
    "away",
  );
  // The refused status is shown until the rejection arrives. What comes back then is "busy", the
  // status held just before this call, and not the one the user signed in with.
  expect(getUser()?.status).toBe("away");
  await expect(refused).rejects.toThrow("refused");
  expect(getUser()?.status).toBe("busy");
});

describe("shareApp", () => {
  test("shares the user's referral link, made once and kept, and logs the share", async () => {
    const made = vi.fn(async () => "http://site.test/l/abc");
    answerNextShare({ action: "sharedAction" });
    await shareAppMembers.shareApp.call({ getReferralLink: made }, { _id: "user-ewondo", name: "Ewondo Paul" });
    expect(made).toHaveBeenCalledWith({ _id: "user-ewondo", name: "Ewondo Paul" });
    expect(lastShare()).toMatchObject({
      content: { title: "A great App for you", url: "http://site.test/l/abc" },
      options: { dialogTitle: expect.any(String), subject: "A great App for you" },
    });
  });

  test("without a user the configured link is shared, and with none nothing opens", async () => {
    answerNextShare({ action: "sharedAction" });
    await shareAppMembers.shareApp.call({ shareUrl: "http://site.test/get" }, null);
    expect(lastShare()?.content.url).toBe("http://site.test/get");
    // Forgets the share just made; otherwise the check that nothing opened would find the earlier
    // one.
    resetShare();
    await shareAppMembers.shareApp.call({}, null);
    expect(lastShare()).toBeUndefined();
    answerNextShare({ action: "sharedAction" });
    // With no `shareUrl` on the object, the settings' `defaultShareURL` is the next choice. The
    // empty object above had neither, so no share was opened.
    await shareAppMembers.shareApp.call(
      { settings: { ...serviceSettings(), defaultShareURL: "http://site.test/" } },
      null,
    );
    expect(lastShare()?.content.url).toBe("http://site.test/");
    // The remote configuration gives the empty text for a link it does not set.
    resetShare();
    answerNextShare({ action: "sharedAction" });
    await shareAppMembers.shareApp.call(
      { shareUrl: "", settings: { ...serviceSettings(), defaultShareURL: "http://site.test/" } },
      null,
    );
    expect(lastShare()?.content.url).toBe("http://site.test/");
  });
});
