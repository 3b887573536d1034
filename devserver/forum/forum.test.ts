/*
 * Exercises the forum over real HTTP: a server is started for each test and closed after it, and
 * the tests fetch its pages as a client would. What the site answers is bent through scenario
 * calls, which set a site option, plant a fault or make a user, and those calls must come before
 * the fetch they are to affect. Two helpers wrap the scenarios used most, a user's key and the
 * request log. Since the server is new each time, limits, faults and the log start empty and no
 * test depends on another.
 */
import { startDevServer, type DevServer } from "../index.ts";
import { loginToken, scenario } from "../testSupport.ts";
import type { LoggedRequest } from "./control.ts";

let server: DevServer;
let forum: string;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started and must be read from it.
  server = await startDevServer({ port: 0, testMode: true });
  forum = `${server.url}/forum`;
});
afterEach(() => server.close());

/**
 * The scenario gives a key unless `withKey: false` is sent, which this helper never does. `String`
 * would turn a missing key into the text "undefined", so such a failure shows up as a refused
 * request rather than here.
 */
async function keyOf(username: string): Promise<string> {
  const reply = await scenario(server, "forum-user", { username });
  return String((reply.user as { apiKey: string }).apiKey);
}

/**
 * Scenario calls do not go through the forum's mount, so they leave no entry here: a test sees the
 * forum requests it made and nothing of its own set-up.
 */
const requests = async () => ((await scenario(server, "forum-requests")).requests as LoggedRequest[]) ?? [];

test("discovery: the key page's version, the site's basic information and its about page", async () => {
  const head = await fetch(`${forum}/user-api-key/new`, { method: "HEAD" });
  expect([head.status, head.headers.get("auth-api-version")]).toEqual([200, "4"]);
  const info = (await (await fetch(`${forum}/site/basic-info.json`)).json()) as Record<string, string>;
  expect(info).toMatchObject({ title: "Forum Santé", logo_url: "/uploads/default/original/1X/logo.png" });
  // The icon's address has no scheme, so the loop below puts `http:` before it, while the logo's
  // is a path that needs the forum's address in front.
  expect(info.apple_touch_icon_url).toMatch(/^\/\/127\.0\.0\.1:\d+\/forum\/uploads\//);
  // The icon and the logo it names are there, over the forum's own scheme and under its address.
  for (const file of [`http:${info.apple_touch_icon_url}`, `${forum}${info.logo_url}`]) {
    const reply = await fetch(file);
    expect([reply.status, reply.headers.get("content-type")]).toEqual([200, "image/png"]);
  }
  // Sending null takes the version header away, where leaving the option out would keep the one in
  // force.
  await scenario(server, "forum-site", { apiVersion: null, loginRequired: true });
  const bare = await fetch(`${forum}/user-api-key/new`, { method: "HEAD" });
  const about = await fetch(`${forum}/about.json`);
  // `fetch` follows the redirect by itself, so the final `url` is what shows that the about page
  // led to the login page.
  expect([bare.headers.has("auth-api-version"), about.url]).toEqual([false, `${forum}/login`]);
  const page = await (await fetch(`${forum}/user-api-key/new?nonce=<b>abc</b>&scopes=read`)).text();
  // The nonce is echoed into HTML, so its angle brackets must come back as character references:
  // 60 is `<` and 62 is `>`.
  expect(page).toContain("&#60;b&#62;abc&#60;/b&#62;");
  // The same page under the sub-path: the forum cuts `/sub` before it looks for a route, and a
  // site that requires login still tells its basic information.
  expect((await fetch(`${forum}/sub/site/basic-info.json`)).status).toBe(200);
});

test("a request signs in by a user's key and name, as a forum server checks them", async () => {
  const key = await keyOf("ana");
  const asAna = (headers: Record<string, string>) =>
    fetch(`${forum}/session/current.json`, { headers }).then(async (reply) => [reply.status, await reply.json()]);
  expect(await asAna({ "Api-Key": key, "Api-Username": "ana" })).toEqual([
    200,
    { current_user: expect.objectContaining({ username: "ana" }) },
  ]);
  // A real key under another member's name is refused, as are an unknown key and, below, a name
  // sent without a key.
  expect((await asAna({ "Api-Key": key, "Api-Username": "patient" }))[0]).toBe(403);
  expect((await asAna({ "Api-Key": "wrong", "Api-Username": "ana" }))[0]).toBe(403);
  expect((await asAna({ "Api-Username": "lecteur" }))[0]).toBe(403);
  // With neither header the caller is anonymous rather than refused, so the request passes the
  // credentials check and gets this route's own 404.
  expect((await asAna({}))[0]).toBe(404);
});

test("the seeded patient's own login hands its forum key; the staff's view of the patient holds none", async () => {
  const session = await loginToken(server, "patient");
  const me = (await (
    await fetch(`${server.url}/api/v1/me`, {
      headers: { "X-User-Id": session.userId, "X-Auth-Token": session.authToken },
    })
  ).json()) as Record<string, unknown>;
  const current = await fetch(`${forum}/session/current.json`, {
    headers: { "Api-Key": String(me.discourseKey), "Api-Username": "patient" },
  });
  // This 200 also proves that `discourseKey` is a working key. Without it the last check could
  // pass on the text "undefined" and show nothing.
  expect(current.status).toBe(200);
  const staff = await loginToken(server, "support.bella");
  const seen = await fetch(`${server.url}/api/v1/users.userData?username=patient`, {
    headers: { "X-User-Id": staff.userId, "X-Auth-Token": staff.authToken },
  });
  expect(seen.status).toBe(200);
  // The whole answer is searched as text, so the key is found under whatever field name it might
  // appear.
  expect(JSON.stringify(await seen.json())).not.toContain(String(me.discourseKey));
});

test("past the limit a JSON request is refused with the time to wait; each key and each address has its own", async () => {
  await scenario(server, "forum-site", { perMinute: 3 });
  const key = await keyOf("ana");
  const statuses: number[] = [];
  // The requests are awaited one by one, so it is certain which of them is the fourth. With three
  // a minute, the first three are counted and the fourth finds the window full.
  for (let i = 0; i < 4; i += 1) statuses.push((await fetch(`${forum}/about.json`)).status);
  const refused = await fetch(`${forum}/about.json`);
  // The same path at the same moment passes, because a signed-in caller is counted under the
  // user's name and not under the address that is already at its limit.
  const keyed = await fetch(`${forum}/about.json`, { headers: { "Api-Key": key, "Api-Username": "ana" } });
  expect(statuses).toEqual([200, 200, 200, 429]);
  expect([refused.status, Number(refused.headers.get("retry-after")) > 0, keyed.status]).toEqual([429, true, 200]);
});

test("a path it does not know answers JSON 404, never the app's page; faults follow the scenario", async () => {
  const unknown = await fetch(`${forum}/nothing/here.json`, { method: "PUT" });
  expect([unknown.status, unknown.headers.get("content-type")]).toEqual([404, "application/json; charset=utf-8"]);
  // Faults match on the exact path, so these three stand side by side without touching one another
  // or the unknown path above.
  await scenario(server, "forum-fault", { path: "/site/basic-info.json", status: 500 });
  await scenario(server, "forum-fault", { path: "/about.json", text: "<html>not json</html>" });
  await scenario(server, "forum-fault", { path: "/latest.json", hang: true });
  expect((await fetch(`${forum}/site/basic-info.json`)).status).toBe(500);
  expect(await (await fetch(`${forum}/about.json`)).text()).toBe("<html>not json</html>");
  // A hung request gets no answer at all, so the client has to give up by itself. The signal ends
  // it after 200 ms and names the error "TimeoutError"; without the signal the test would wait on.
  const hung = await fetch(`${forum}/latest.json`, { signal: AbortSignal.timeout(200) }).catch(
    (error: Error) => error.name,
  );
  expect(hung).toBe("TimeoutError");
  // The reset drops the planted faults, so the path that answered 500 a moment ago answers
  // normally again.
  await scenario(server, "forum-reset");
  expect((await fetch(`${forum}/site/basic-info.json`)).status).toBe(200);
});

test("a lost answer: the forum does the request's work, then drops the connection before answering", async () => {
  const key = await keyOf("ana");
  await scenario(server, "forum-fault", { path: "/posts.json", method: "POST", lose: true, times: 1 });
  const title = "Un sujet dont la réponse se perd";
  // The forum sends headers and one byte before it cuts the connection, so `fetch` can succeed and
  // the failure come from reading the body. The `catch` stands after both steps and takes either.
  const sent = await fetch(`${forum}/posts.json`, {
    method: "POST",
    headers: { "Api-Key": key, "Api-Username": "ana", "Content-Type": "application/json" },
    body: JSON.stringify({ title, raw: "Bonjour à tous" }),
  })
    .then((reply) => reply.json())
    .catch((error: Error) => error.name);
  expect(sent).toBe("TypeError");
  const latest = (await (await fetch(`${forum}/latest.json`)).json()) as {
    topic_list: { topics: { title: string }[] };
  };
  // One topic, not zero and not two: the work was done although the answer was lost, and the
  // client did not send the request a second time by itself.
  expect(latest.topic_list.topics.filter((topic) => topic.title === title)).toHaveLength(1);
});

test("a fault set for one member answers that member's requests alone, as many times as it says", async () => {
  const [ana, awa] = [await keyOf("ana"), await keyOf("awa")];
  await scenario(server, "forum-fault", { path: "/about.json", status: 422, times: 1, username: "ana" });
  const status = async (key: string, username: string) =>
    (await fetch(`${forum}/about.json`, { headers: { "Api-Key": key, "Api-Username": username } })).status;
  const anonymous = (await fetch(`${forum}/about.json`)).status;
  // The order matters. The anonymous request and awa's come first and must not use up the fault;
  // ana's first request then takes its single use and her second finds it spent.
  expect([anonymous, await status(awa, "awa"), await status(ana, "ana"), await status(ana, "ana")]).toEqual([
    200, 200, 422, 200,
  ]);
});

test("an upload is read as multipart form data and answered with its id; the log keeps every request", async () => {
  const key = await keyOf("ana");
  const form = new FormData();
  form.append("type", "composer");
  form.append("files[]", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), "photo.png");
  const reply = await fetch(`${forum}/uploads.json`, {
    method: "POST",
    headers: { "Api-Key": key, "Api-Username": "ana" },
    body: form,
  });
  expect(await reply.json()).toMatchObject({ id: 1, original_filename: "photo.png", mime_type: "image/png" });
  // Sent without credentials on purpose: the request is refused with 403, yet it has to be in the
  // log with its body, because the body is recorded before the caller is checked.
  await fetch(`${forum}/posts.json`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: '{"raw":"x"}',
  });
  const log = await requests();
  expect(log.map(({ method, path, status }) => [method, path, status])).toEqual([
    ["POST", "/uploads.json", 200],
    ["POST", "/posts.json", 403],
  ]);
  // A text part is logged with its value and a file part with its name and type instead. The sizes
  // are bytes: "composer" has 8 and the blob 3.
  expect(log[0]?.body).toEqual([
    { name: "type", value: "composer", size: 8 },
    { name: "files[]", filename: "photo.png", contentType: "image/png", size: 3 },
  ]);
  // Node gives header names in lower case, so the log holds `api-key` whatever case the client
  // wrote.
  expect([log[0]?.headers["api-key"], log[1]?.body]).toEqual([key, { raw: "x" }]);
});

test("each seeded member's avatar template gives a picture of the member's initials; no picture for a stranger", async () => {
  const { users } = (await (await fetch(`${forum}/latest.json`)).json()) as { users: Record<string, string>[] };
  const pictures = await Promise.all(
    users.map(async ({ username, avatar_template }) => {
      const reply = await fetch(`${forum}${avatar_template!.replace("{size}", "90")}`);
      // `\w` matches plain ASCII letters, which is enough for the seeded initials; the accented
      // ones of the next test are looked for as text instead.
      const initials = /<text[^>]*>(\w+)</.exec(await reply.text())?.[1];
      return [username, reply.status, reply.headers.get("content-type"), initials];
    }),
  );
  // Sorting compares the rows as text, so the username decides and the order in which the forum
  // lists its users does not matter. The full list also fixes which members the latest topics
  // name.
  expect(pictures.sort()).toEqual([
    ["dr.ngono", 200, "image/svg+xml", "NA"],
    ["lecteur", 200, "image/svg+xml", "LC"],
    ["patient", 200, "image/svg+xml", "EM"],
    ["support.bella", 200, "image/svg+xml", "BS"],
  ]);
  expect((await fetch(`${forum}/user_avatar/forum/nobody/90/1_2.png`)).status).toBe(404);
});

test("a member who renames themself in the app's profile is named so on the forum, in the picture too", async () => {
  const { userId, authToken } = await loginToken(server, "dr.ngono");
  const saved = await fetch(`${server.url}/api/v1/users.saveUserProfile`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-User-Id": userId, "X-Auth-Token": authToken },
    body: JSON.stringify({ lastName: "Ébodé", firstName: "Aline" }),
  });
  expect(saved.status).toBe(200);
  // The name is saved through the app's API and read back from the forum with no step between
  // them, so the forum must answer with the new name at once.
  const { users } = (await (await fetch(`${forum}/u/search/users.json?term=dr.ngono`)).json()) as {
    users: { name: string; avatar_template: string }[];
  };
  expect(users.map((user) => user.name)).toEqual(["Ébodé Aline"]);
  const picture = await (await fetch(`${forum}${users[0]!.avatar_template.replace("{size}", "90")}`)).text();
  // The initials follow the shown name, family name first: "Ébodé Aline" gives ÉA, with the accent
  // kept.
  expect(picture).toContain(">ÉA</text>");
});
