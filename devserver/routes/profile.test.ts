/*
 * Exercises a running dev server from outside, over HTTP and a raw DDP socket, for what belongs to
 * an account: its profile, username, addresses, preferences, status and drawn picture. A server is
 * started before each test and closed after it, and the helpers read it from one shared variable,
 * so they work only while a test runs. A test usually changes an account through a REST call
 * signed in as that account, then reads the result from the reply or from the stored record
 * through a scenario. Codes and links that would reach a person by mail are also fetched through
 * scenarios. The last tests ask for avatar addresses without signing in and look for the expected
 * letters in the returned SVG.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { DEMO_PATIENT } from "../seed.ts";
import { followingUser, loginToken, RawDdpSocket, scenario } from "../testSupport.ts";

/**
 * Assigned anew before each test. The rows of test.each are built while the tests are being
 * collected, when this is still unset, so a row that needs the server's address or a token holds a
 * function that the test body calls.
 */
let server: DevServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from server.url. The tests
  // rename and verify the same few seeded accounts, so each one relies on starting from the seeded
  // state, not on what an earlier test left.
  server = await startDevServer({ port: 0, testMode: true });
});

afterEach(async () => {
  await server.close();
});

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Signs in again on each call, so the username must be the account's current one: after a rename,
 * a further call has to use the new name.
 */
async function post(username: string, path: string, body: unknown): Promise<Reply> {
  const { userId, authToken } = await loginToken(server, username);
  const response = await fetch(`${server.url}/api/v1/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-User-Id": userId, "X-Auth-Token": authToken },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so a refusal must be JSON as well; the tests of
  // refusals read its error and reason from here.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Reads the record through a scenario instead of the reply of the call under test, which shows
 * that a change was stored, or that a refused one was not.
 */
const userOf = async (username: string) =>
  (await scenario(server, "user", { username })).user as Record<string, unknown>;

/**
 * A verified address opens the account's forum account: the confirmation's reply carries its key,
 * which signs in to the forum as the account, and the account's own `me` hands the same key after.
 */
async function expectForumKey(me: unknown) {
  const { username, discourseKey } = me as { username: string; discourseKey?: unknown };
  // Checked before the key is used, because String(undefined) below would send the word
  // "undefined" as a key and hide that the reply had none.
  expect(typeof discourseKey).toBe("string");
  const current = await fetch(`${server.url}/forum/session/current.json`, {
    headers: { "Api-Key": String(discourseKey), "Api-Username": username },
  });
  // Status and user are compared in one expectation, so a failure shows both values together.
  expect([current.status, ((await current.json()) as { current_user?: unknown }).current_user]).toEqual([
    200,
    expect.objectContaining({ username }),
  ]);
  // A new sign-in followed by `me` shows that the key is kept with the account and is not made up
  // for the one reply.
  const { userId, authToken } = await loginToken(server, username);
  const own = await fetch(`${server.url}/api/v1/me`, { headers: { "X-User-Id": userId, "X-Auth-Token": authToken } });
  expect(((await own.json()) as { discourseKey?: unknown }).discourseKey).toBe(discourseKey);
}

async function googleToken(account = "g-110248"): Promise<string> {
  const response = await fetch(`${server.url}/api/v1/providers/google/token`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ account }),
  });
  return ((await response.json()) as { idToken: string }).idToken;
}

describe("seeded accounts", () => {
  test.each([
    ["dr.mballa", ["user", "doctor", "admin"], true],
    ["partner.fotso", ["user", "partner"], true],
    ["support.bella", ["support"], true],
    ["staff.ndam", ["user", "support", "admin"], true],
    ["paul.ewondo", ["user"], true],
    ["awa.nana", ["user"], false],
  ])("%s has the roles %j; a verified address: %s", async (username, roles, verified) => {
    const user = await userOf(username);
    expect(user.roles).toEqual(roles);
    expect((user.emails as { verified: boolean }[])[0]!.verified).toBe(verified);
  });
});

describe("users.saveUserProfile", () => {
  test("keeps the values of one kind and the others as they were; the name follows the names", async () => {
    // The full name is put together with the last name first: "Ewondo-Mvondo" and "Paul" give
    // "Ewondo-Mvondo Paul". The town was not sent, so it must still be Douala.
    const name = await post("paul.ewondo", "users.saveUserProfile", { lastName: "Ewondo-Mvondo", firstName: "Paul" });
    expect(name.body.user).toMatchObject({
      name: "Ewondo-Mvondo Paul",
      profile: { town: "Douala", lastName: "Ewondo-Mvondo" },
    });
    // Only the country and town change here. The region stays "Littoral" although the country is
    // now GH: saving a country does not clear the region that went with the former one.
    const location = await post("paul.ewondo", "users.saveUserProfile", { country: "GH", town: "Accra" });
    expect((location.body.user as { profile: unknown }).profile).toMatchObject({
      lastName: "Ewondo-Mvondo",
      country: "GH",
      town: "Accra",
      region: "Littoral",
    });
    const language = await post("paul.ewondo", "users.saveUserProfile", { language: "en" });
    expect(language.body.user).toMatchObject({ language: "en" });
  });

  test("an empty first name or region clears it; an empty last name or town is left as it was", async () => {
    // Gives the first name and region values beforehand, so that the empty strings sent next have
    // something to clear.
    await post("paul.ewondo", "users.saveUserProfile", { firstName: "Paul", region: "Littoral" });
    const reply = await post("paul.ewondo", "users.saveUserProfile", {
      firstName: "",
      region: "",
      lastName: "",
      town: "",
    });
    // With the first name gone the full name is exactly "Ewondo", with no space left over from the
    // join.
    expect(reply.body.user).toMatchObject({
      name: "Ewondo",
      profile: { firstName: "", region: "", lastName: "Ewondo", town: "Douala" },
    });
  });

  test("saves a change of an account without a last name yet, whose phone pushed its profile with the name empty", async () => {
    const { userId } = await loginToken(server, "awa.nana");
    const profile = { lastName: null, firstName: null, sex: "WOMAN", town: null };
    // The push stores a null last name. The save that follows sends only a town, and must neither
    // demand the missing name nor lose the sex that was pushed.
    expect((await post("awa.nana", "push", { User: [{ _id: userId, profile }] })).status).toBe(200);
    const reply = await post("awa.nana", "users.saveUserProfile", { town: "Bafoussam" });
    expect(reply).toMatchObject({ status: 200, body: { user: { profile: { sex: "WOMAN", town: "Bafoussam" } } } });
  });

  // A last name of two spaces is refused as missing, unlike the empty string of the test above,
  // which leaves the old name in place. Each row sends one bad value, or nothing, so the reason
  // can come from one rule only.
  test.each([
    [{}, "Nothing to save"],
    [{ lastName: "  " }, 'The parameter "lastName" is required'],
    [{ sex: "OTHER" }, "The sex is MAN or WOMAN"],
    [{ language: "de" }, "The language is en or fr"],
    [{ country: "Cameroon" }, 'The parameter "country" is too long'],
    [{ town: "t".repeat(101) }, 'The parameter "town" is too long'],
    [{ lastName: 12 }, 'The parameter "lastName" must be a text'],
  ])("refuses %j", async (body, reason) => {
    const reply = await post("paul.ewondo", "users.saveUserProfile", body);
    expect(reply).toMatchObject({ status: 400, body: { success: false, reason } });
  });
});

test.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
  [
    "a profile saved",
    "users.saveUserProfile",
    { town: "Kribi" },
    { profile: expect.objectContaining({ town: "Kribi" }) },
  ],
  ["a new username", "users.updateOwnBasicInfo", { data: { username: "marie.e" } }, { username: "marie.e" }],
  [
    "a profile pushed",
    "push",
    { User: [{ _id: DEMO_PATIENT.id, profile: { firstName: "Marie", lastName: "Essomba", town: "Limbé" } }] },
    { profile: expect.objectContaining({ town: "Limbé" }) },
  ],
])(
  "%s reaches the account's other open phones at once, as their pull would give it",
  async (_case, path, body, shown) => {
    // The socket must be following before the change is made, or there would be no subscription
    // for the server to notify.
    const ddp = await followingUser(server, await loginToken(server, "patient"), "records-changed");
    // The wait is set up before the post and awaited after it, because the frame may arrive before
    // the HTTP reply does; a wait begun later could miss it.
    const heard = ddp.next((frame) => frame.msg === "changed");
    expect((await post("patient", path, body)).status).toBe(200);
    // The arguments must be exactly the word "updated" and a list with one user record. Within
    // that record, only the id and the changed field are compared.
    expect(((await heard).fields as { args: unknown[] }).args).toEqual([
      "updated",
      { User: [expect.objectContaining({ _id: DEMO_PATIENT.id, ...shown })] },
    ]);
    ddp.close();
  },
);

describe("users.updateOwnBasicInfo", () => {
  test("takes a username of letters, digits, dots, hyphens and underscores", async () => {
    expect((await post("paul.ewondo", "users.updateOwnBasicInfo", { data: { username: "paul_e-2.0" } })).status).toBe(
      200,
    );
    // The same id found under the new username shows that the account was renamed and not
    // replaced.
    expect(await userOf("paul_e-2.0")).toMatchObject({ _id: "user-ewondo" });
  });

  // The messages repeat the username as it was typed, "Dr.Mballa" and not the stored "dr.mballa",
  // and cut a long one: 300 letters come back as 64.
  test.each([
    ["taken, whatever its case", "Dr.Mballa", "error-field-unavailable", "Dr.Mballa is already in use :("],
    ["a slash", "a/b", "error-invalid-username", "a/b is not a valid username"],
    ["300 characters", "u".repeat(300), "error-invalid-username", `${"u".repeat(64)} is not a valid username`],
    ["markup", "<b>x</b>", "error-invalid-username", "<b>x</b> is not a valid username"],
    ["nothing at all", "", "error-invalid-username", "A username cannot be empty"],
  ])("refuses %s with its message", async (_why, username, error, reason) => {
    const reply = await post("paul.ewondo", "users.updateOwnBasicInfo", { data: { username } });
    expect(reply).toMatchObject({ status: 400, body: { error, reason } });
    // Finding the account under its old username shows that the refusal left it unchanged.
    expect((await userOf("paul.ewondo"))._id).toBe("user-ewondo");
  });
});

describe("e-mail", () => {
  test("a Google account's verified address becomes the user's verified address", async () => {
    const reply = await post("awa.nana", "users.confirmEmail", { idToken: await googleToken() });
    // The verified address goes in front of the one already there, which stays in the list
    // unverified. Code that reads the first entry therefore gets the verified address.
    expect((reply.body.user as { emails: unknown }).emails).toEqual([
      { address: "awa.mbarga@example.cm", verified: true },
      { address: "awa.nana@example.cm", verified: false },
    ]);
    await expectForumKey(reply.body.user);
  });

  // The first row replaces the last four characters of a good token, which keeps its length. The
  // second sends a token the server did issue, but of another kind, so being issued here is not
  // enough.
  test.each([
    ["an altered token", async () => `${(await googleToken()).slice(0, -4)}AAAA`],
    [
      "an identity token in place of the provider's",
      async () => String((await scenario(server, "id-token", { sub: "x" })).idToken),
    ],
  ])("refuses %s", async (_why, token) => {
    const reply = await post("awa.nana", "users.confirmEmail", { idToken: await token() });
    expect(reply).toMatchObject({ status: 400, body: { error: "error-invalid-id-token" } });
  });

  test("an address another account holds verified is refused", async () => {
    // The first account to confirm the address holds it verified; the same Google account then
    // offers it for a second user.
    await post("paul.ewondo", "users.confirmEmail", { idToken: await googleToken() });
    const reply = await post("awa.nana", "users.confirmEmail", { idToken: await googleToken() });
    expect(reply.body).toMatchObject({ error: "error-email-taken" });
  });

  test("a mailed code confirms the address once; wrong codes run out", async () => {
    expect((await post("awa.nana", "users.verifyEmail", { email: "awa.nana@example.cm" })).status).toBe(200);
    const { mails } = (await scenario(server, "email-codes", { to: "awa.nana@example.cm" })) as {
      mails: { code: string }[];
    };
    const code = mails.at(-1)!.code;
    expect(code).toMatch(/^\d{6}$/);
    // The wrong code must differ from the real one even when that happens to be 000000, in which
    // case 111111 is sent. The right code is accepted next, so one wrong try does not use it up.
    const wrong = await post("awa.nana", "users.confirmEmail", {
      email: "awa.nana@example.cm",
      otp: "000000" === code ? "111111" : "000000",
    });
    expect(wrong.body).toMatchObject({ error: "error-invalid-code" });
    const right = await post("awa.nana", "users.confirmEmail", { email: "awa.nana@example.cm", otp: code });
    // Confirming by code answers with the account under `me`, while the Google token's reply above
    // has it under `user`.
    expect(right.body).toMatchObject({
      userId: "user-unverified",
      me: { emails: [{ address: "awa.nana@example.cm", verified: true }] },
    });
    await expectForumKey(right.body.me);
    expect(
      (await post("awa.nana", "users.confirmEmail", { email: "awa.nana@example.cm", otp: code })).body,
    ).toMatchObject({ error: "error-invalid-code" });

    // A second address gets a code of its own for the part about running out, since the first code
    // has been spent by now.
    await post("awa.nana", "users.verifyEmail", { email: "awa2@example.cm" });
    // Five wrong tries use up the code. The real one, sent as the sixth try, gets the same error
    // as a wrong or an already used code, so the reply does not tell these cases apart.
    for (let i = 0; i < 5; i++) await post("awa.nana", "users.confirmEmail", { email: "awa2@example.cm", otp: "x" });
    const { mails: later } = (await scenario(server, "email-codes", { to: "awa2@example.cm" })) as {
      mails: { code: string }[];
    };
    const spent = await post("awa.nana", "users.confirmEmail", { email: "awa2@example.cm", otp: later.at(-1)!.code });
    expect(spent.body).toMatchObject({ error: "error-invalid-code" });
  });

  test("a confirmation mail's link confirms its address once, and signs in whoever opens it to that account", async () => {
    const { authToken } = await loginToken(server, "awa.nana");
    const ddp = await RawDdpSocket.connect(server);
    try {
      // The mail is asked for on behalf of the connection's user, so the socket signs in first
      // with the token of an ordinary login.
      await ddp.call("1", "login", { resume: authToken });
      expect(await ddp.call("2", "sendConfirmationEmail", "awa.nana@example.cm")).toMatchObject({ result: true });
    } finally {
      ddp.close();
    }
    const { mails } = (await scenario(server, "confirmation-mails")) as { mails: { link: string }[] };
    const link = new URL(mails[0]!.link);
    expect(link.origin).toBe(server.url);
    // What remains of the path after the prefix is the token. Were the prefix different, replace
    // would leave the whole path as it is and the confirmation below would fail.
    const token = link.pathname.replace("/login/verify-email/", "");
    // Unlike post, this sends no user id or auth token: the link's token alone has to identify the
    // account, as when the mail is opened in a browser that is not signed in.
    const confirm = (body: unknown) =>
      fetch(`${server.url}/api/v1/users.confirmEmail`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      }).then(async (response) => ({
        status: response.status,
        body: (await response.json()) as Record<string, unknown>,
      }));
    const first = await confirm({ token });
    expect(first.body).toMatchObject({
      userId: "user-unverified",
      me: { emails: [{ address: "awa.nana@example.cm", verified: true }] },
    });
    expect(typeof first.body.authToken).toBe("string");
    await expectForumKey(first.body.me);
    // A token already used and one that never existed are answered alike.
    for (const body of [{ token }, { token: "made-up" }]) {
      expect(await confirm(body)).toMatchObject({ status: 400, body: { error: "error-invalid-confirmation-link" } });
    }
    // Without a link, a confirmation still needs the account's own session.
    expect((await confirm({ email: "awa.nana@example.cm", otp: "000000" })).status).toBe(401);
  });

  describe("by the identity provider's token", () => {
    const identity = async (path: string, body: Record<string, unknown>) => {
      const response = await fetch(`${server.url}/api/v1/identity/${path}?key=placeholder-web-api-key`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      return (await response.json()) as { idToken: string };
    };
    // Sends no session headers either, so the account can be found only through the identity in
    // the token.
    const confirm = async (firebaseToken: string) => {
      const response = await fetch(`${server.url}/api/v1/users.confirmEmail`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ firebaseToken }),
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };

    /** An identity signed up with the address, its mail's link opened or not, and an account it signed in to. */
    async function signedUp(email: string, { verified, linked }: { verified: boolean; linked: boolean }) {
      const password = "s3cret-mot";
      const { idToken } = await identity("accounts/signUp", { email, password });
      if (verified) {
        await identity("accounts/sendCode", { kind: "verifyEmail", idToken, settings: { url: server.url } });
        const { mails } = (await scenario(server, "identity-outbox", { to: email })) as { mails: { link: string }[] };
        const mailed = new URL(mails.at(-1)!.link);
        // The mailed link may carry the real one in its own "link" parameter. If that is absent,
        // get returns null and the mailed address itself is searched for the code.
        const oobCode = new URL(mailed.searchParams.get("link") ?? mailed).searchParams.get("oobCode");
        expect(await identity("accounts/applyCode", { oobCode })).toMatchObject({ email });
      }
      // Signs in again after the code was applied: the token from the sign-up was issued before
      // the address was checked and cannot tell that it has been.
      const fresh = (await identity("accounts/signIn", { email, password })).idToken;
      let userId = "";
      if (linked) {
        // Signing in to the server with the identity's token is what ties it to an account.
        // Without this step the returned userId stays empty.
        const ddp = await RawDdpSocket.connect(server);
        try {
          userId = String(
            (
              (await ddp.call("1", "login", { serviceName: "firebase", idToken: fresh })).result as {
                id: string;
              }
            ).id,
          );
        } finally {
          ddp.close();
        }
      }
      return { idToken: fresh, userId };
    }

    test("the address the provider checked is confirmed on the identity's account, which the reply signs in to", async () => {
      const email = "ana.identity@example.cm";
      const { idToken, userId } = await signedUp(email, { verified: true, linked: true });
      const reply = await confirm(idToken);
      expect(reply.body).toMatchObject({ userId, me: { emails: [{ address: email, verified: true }] } });
      expect(typeof reply.body.authToken).toBe("string");
      await expectForumKey(reply.body.me);
    });

    // Each row breaks one condition and keeps the others: the address not checked, no account tied
    // to the identity, or the token changed. All three get the same error.
    test.each([
      ["an address whose mail's link was not opened", { verified: false, linked: true }, (token: string) => token],
      ["an identity no account signed in with", { verified: true, linked: false }, (token: string) => token],
      ["an altered token", { verified: true, linked: true }, (token: string) => `${token.slice(0, -4)}AAAA`],
    ])("refuses %s", async (_why, setup, given) => {
      const email = "ana.refused@example.cm";
      const { idToken } = await signedUp(email, setup);
      expect(await confirm(given(idToken))).toMatchObject({
        status: 400,
        body: { error: "error-invalid-confirmation-link" },
      });
    });
  });

  test("a malformed address gets no code", async () => {
    // The address has an @ but no dot in its domain, which is enough to refuse it.
    expect((await post("awa.nana", "users.verifyEmail", { email: "awa@nowhere" })).body).toMatchObject({
      error: "error-invalid-email",
    });
  });
});

test("users.removeAvatar forgets the uploaded picture", async () => {
  await post("paul.ewondo", "users.saveUserProfile", { town: "Douala" });
  const reply = await post("paul.ewondo", "users.removeAvatar", {});
  expect(reply.body.user).not.toHaveProperty("avatarUrl");
});

describe("users.setPreferences", () => {
  test("a notification's action silences its kind, beside the account's other preferences", async () => {
    // Two preferences are stored first, so that the second call, which names only one, shows that
    // the other is merged and not dropped.
    await post("paul.ewondo", "users.setPreferences", { serviceHealthRecipes: "NOTIFY", mobileNotifications: "all" });
    const reply = await post("paul.ewondo", "users.setPreferences", { serviceHealthRecipes: "SILENT" });
    expect(reply.status).toBe(200);
    expect(await userOf("paul.ewondo")).toMatchObject({
      preferences: { serviceHealthRecipes: "SILENT", mobileNotifications: "all" },
    });
  });

  // The last row passes an object that looks like a database operator where a plain word is
  // expected; it must be refused and not stored or applied.
  test.each([
    ["nothing to set", {}],
    ["a preference that is none of the notifications'", { language: "en" }],
    ["a value that is no plain one", { serviceHealthRecipes: { $set: "SILENT" } }],
  ])("%s is refused and changes nothing", async (_case, body) => {
    expect((await post("paul.ewondo", "users.setPreferences", body)).status).toBe(400);
    // The dotted path is followed into the nested object, so this also holds when the account has
    // no preferences at all.
    expect(await userOf("paul.ewondo")).not.toHaveProperty("preferences.serviceHealthRecipes");
  });
});

describe("UserPresence:setDefaultStatus", () => {
  test("sets the status the user's record shows; refuses other words and a connection not logged in", async () => {
    const ddp = await RawDdpSocket.connect(server);
    try {
      // A refused method comes back as a frame with an error field, so the call resolves and is
      // matched like a result. The same socket signs in next, which shows that the refusal does
      // not end the connection.
      expect(await ddp.call("1", "UserPresence:setDefaultStatus", "busy")).toMatchObject({
        error: { error: "error-not-logged-in" },
      });
      const { authToken } = await loginToken(server, "dr.mballa");
      await ddp.call("2", "login", { resume: authToken });
      expect(await ddp.call("3", "UserPresence:setDefaultStatus", "busy")).toMatchObject({ result: true });
      // The status is read from the user's record and not from the presence table: the method has
      // to write both.
      expect(await userOf("dr.mballa")).toMatchObject({ status: "busy" });
      expect(await ddp.call("4", "UserPresence:setDefaultStatus", "invisible")).toMatchObject({
        error: { error: "error-invalid-status" },
      });
    } finally {
      ddp.close();
    }
  });
});

test("the avatar of a username is drawn from its letters only", async () => {
  const response = await fetch(`${server.url}/avatar/${encodeURIComponent("<b>x</b>")}?format=jpg`);
  expect(response.headers.get("content-type")).toBe("image/svg+xml");
  const svg = await response.text();
  // The letters in the name are b, x and b, and the first two are drawn in capitals. The markup
  // around them must not reach the SVG, where it would become part of the picture.
  expect(svg).toContain(">BX</text>");
  expect(svg).not.toContain("<b>");
});

test("an account with a name is drawn with its name's initials, and a browser asks again before reusing the picture", async () => {
  const register = await fetch(`${server.url}/api/v1/users.register`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ language: "fr" }),
  });
  const { data } = (await register.json()) as { data: { userId: string; authToken: string; me: { username: string } } };
  const avatar = () => fetch(`${server.url}/avatar/${data.me.username}?format=jpg&width=500&height=500`);
  const before = await avatar();
  expect(await before.text()).toContain(">VI</text>");
  // A picture kept for an hour would show the visitor's letters long after the account got its name.
  expect(before.headers.get("cache-control")).toMatch(/no-cache/);
  await scenario(server, "account", { username: "mbarga", data: { profileStatus: "incomplete" } });
  // "Mbarga" and "Claire" are joined with the last name first, hence the letters MC expected
  // below.
  const { status } = await post("mbarga", "users.completeProfile", { lastName: "Mbarga", firstName: "Claire" });
  expect(status).toBe(200);
  expect(await (await fetch(`${server.url}/avatar/mbarga`)).text()).toContain(">MC</text>");
  // The app marks the address with the account's version, which the picture does not depend on.
  const marked = await fetch(`${server.url}/avatar/mbarga?format=jpg&width=500&height=500&updated=1767340800000`);
  expect([marked.status, await marked.text()]).toEqual([200, expect.stringContaining(">MC</text>")]);
  const etag = before.headers.get("etag");
  expect(etag).toBeTruthy();
  // Asks for the same picture without the format and size parameters but with the first reply's
  // tag. The 304 shows that the tag depends on what is drawn and not on how the address was
  // written.
  const again = await fetch(`${server.url}/avatar/${data.me.username}`, { headers: { "If-None-Match": etag! } });
  expect(again.status).toBe(304);
});

test.each([
  ["this server's storage", (url: string) => `${url}/storage/avatars%2Fuser-x.jpg?token=abc`, true],
  ["another site", () => "https://pictures.example.org/x.jpg", false],
])("an account whose uploaded picture is on %s", async (_where, address, shown) => {
  const avatarUrl = address(server.url);
  await scenario(server, "account", { username: "pictured", name: "Claire", data: { avatarUrl } });
  // Redirects are not followed, so the 302 and its target can be read here; otherwise fetch would
  // go on to the stored file.
  const response = await fetch(`${server.url}/avatar/pictured?format=jpg`, { redirect: "manual" });
  // Only a picture in this server's own storage is redirected to. For another site's address the
  // initials are drawn instead: "Claire" is a single word, so its first two letters give CL.
  if (shown) expect([response.status, response.headers.get("location")]).toEqual([302, avatarUrl]);
  else expect([response.status, await response.text()]).toEqual([200, expect.stringContaining(">CL</text>")]);
});

test.each([
  ["Dr. Aline Ngono", "AN"],
  ["Dr Paul Mbah", "PM"],
  ["Mbarga Claire Ange", "MA"],
  ["Awa", "AW"],
  ["E\u0301lodie Ngono", "ÉN"],
  ["e\u0301lodie", "ÉL"],
  ["H\u0331efa Ali", "H\u0331A"],
])("an account named %s is drawn as %s", async (name, letters) => {
  await scenario(server, "account", { username: "named", name });
  expect(await (await fetch(`${server.url}/avatar/named`)).text()).toContain(`>${letters}</text>`);
});

// An account's name comes before its username: "patient" gives EM and not PA. With no such account
// the title is dropped whatever its case, if a separator follows it: "dr.nobody" is NO and
// "Dr_Mbah" is MB, but "drew" keeps its first letters, DR.
test.each([
  ["dr.ngono", "NA"],
  ["dr.tchoua", "TP"],
  ["patient", "EM"],
  ["dr.nobody", "NO"],
  ["Dr_Mbah", "MB"],
  ["someone", "SO"],
  ["drew", "DR"],
])(
  "the avatar of %s reads %s: the seeded account's name, else the username past a doctor's title",
  async (username, letters) => {
    const svg = await (await fetch(`${server.url}/avatar/${username}`)).text();
    expect(svg).toContain(`>${letters}</text>`);
  },
);

test.each([
  ["a consultation shows its patient, whom the doctor's list shows it for", "room-consultation-demo", ">EM</text>"],
  ["another room shows its name", "room-staff-demo", ">ST</text>"],
  ["a room the server does not have is drawn from its id's letters only", "<b>x</b>", ">BX</text>"],
])("the picture of a room: %s", async (_case, rid, initials) => {
  // The id must be encoded, because the slash in "</b>" would otherwise split it into two path
  // segments. An unknown room still gets status 200 with a drawn picture, not a 404.
  const response = await fetch(`${server.url}/avatar/room/${encodeURIComponent(rid)}`);
  expect([response.status, response.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
  const svg = await response.text();
  expect(svg).toContain(initials);
  expect(svg).not.toContain("<b>");
});
