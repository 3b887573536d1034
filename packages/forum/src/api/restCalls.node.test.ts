/*
 * Runs the forum service against a test forum and checks the requests that reached it, more than
 * the answers it gave. The JSON calls are driven from one table, CALLS, which is played first
 * without credentials and then with them; the later tests cover failing statuses, a service with
 * no site, and file uploads. The tests share one bed, so a scenario is set on it before the calls
 * it should affect, and the tests that read its log count on finding only their own requests
 * there.
 */
import { fileSystem } from "platform/file-system";
import { forumTestbed, serviceOnBed } from "../__fixtures__/forumServer";
import { ForumStatusError } from "./jsonApi";
import { ForumService } from "../service/ForumService";

const bed = forumTestbed();

/**
 * Without an argument the service has neither key nor user name, so its requests go out anonymous.
 */
const serviceOn = (credentials: { apiKey?: string; username?: string } = {}) => serviceOnBed(bed, credentials);

/**
 * One expected request: the service member and its arguments, then what the forum should have
 * logged. A row that leaves out the body expects a request without one.
 */
type Call = [member: string, args: unknown[], method: string, path: string, body?: unknown];

/**
 * Members with defaults have a row that leaves them out, to pin the default: getTopic [7] must ask
 * for post 1, actionPost [31, 2] must send flag_topic false, and getNotifications [] must ask for
 * a limit of 100. Slashes, accents, "&" and "#" stand in the arguments to show that each is
 * escaped within its own piece of the address.
 */
const CALLS: Call[] = [
  ["listTopicsCategory", ["santé/mère", 5], "GET", "/c/sant%C3%A9%2Fm%C3%A8re/5.json"],
  ["unreadTopics", [], "GET", "/unread.json"],
  ["getTopic", [7], "GET", "/t/7/1.json?track_visit=true&forceLoad=true"],
  ["getTopic", [7, 12], "GET", "/t/7/12.json?track_visit=true&forceLoad=true"],
  ["updateTopic", [7, { title: "Titre" }], "PUT", "/t/-/7.json", { title: "Titre" }],
  ["deleteTopic", [7], "DELETE", "/t/7.json"],
  ["recoverTopic", [7], "PUT", "/t/7/recover.json"],
  ["notificationTopic", [7, 3], "POST", "/t/7/notifications.json", { notification_level: 3 }],
  ["sendPost", [{ raw: "Bonjour", topic_id: 7 }], "POST", "/posts.json", { raw: "Bonjour", topic_id: 7 }],
  [
    "updatePost",
    [31, { raw: "b", raw_old: "a", edit_reason: "typo" }],
    "PUT",
    "/posts/31.json",
    { post: { raw: "b", raw_old: "a", edit_reason: "typo" } },
  ],
  ["getPost", [31], "GET", "/posts/31.json"],
  ["deletePost", [31], "DELETE", "/posts/31.json"],
  ["recoverPost", [31], "PUT", "/posts/31/recover.json"],
  ["actionPost", [31, 2], "POST", "/post_actions.json", { id: 31, post_action_type_id: 2, flag_topic: false }],
  [
    "actionPost",
    [31, 7, true, { message: "Hors sujet" }],
    "POST",
    "/post_actions.json",
    { id: 31, post_action_type_id: 7, flag_topic: true, message: "Hors sujet" },
  ],
  ["unActionPost", [31, 2], "DELETE", "/post_actions/31.json", { post_action_type_id: 2 }],
  ["createBookmark", [{ post_id: 31, name: "À relire" }], "POST", "/bookmarks.json", { post_id: 31, name: "À relire" }],
  ["updateBookmark", [4, { post_id: 31, name: "x" }], "PUT", "/bookmarks/4.json", { post_id: 31, name: "x" }],
  ["deleteBookmark", [4], "DELETE", "/bookmarks/4.json"],
  ["clearTopicBookmarks", [7], "PUT", "/t/7/remove_bookmarks.json"],
  ["getNotifications", [], "GET", "/notifications.json?limit=100"],
  ["getNotifications", [{ limit: 100, recent: true }], "GET", "/notifications.json?limit=100&recent=true"],
  ["readNotifications", [], "PUT", "/notifications/mark-read.json", {}],
  ["readNotifications", [9], "PUT", "/notifications/mark-read.json", { id: 9 }],
  [
    "searchUsers",
    [{ term: "an", topic_id: 7, include_groups: false }],
    "GET",
    "/u/search/users.json?term=an&topic_id=7&include_groups=false",
  ],
  ["getPrivateMessages", ["a/b"], "GET", "/topics/private-messages/a%2Fb.json"],
  ["voteOnPoll", [31, "poll", ["a1"]], "PUT", "/polls/vote.json", { post_id: 31, poll_name: "poll", options: ["a1"] }],
  ["search", ["fièvre & toux #2"], "GET", "/search/query.json?term=fi%C3%A8vre%20%26%20toux%20%232"],
];

/**
 * Written in lower case because the log's header names are, though forumHeaders sets them as
 * "Api-Key" and the like.
 */
const KEYED = ["discourse-logged-in", "discourse-present", "api-key", "api-username", "x-discourse-username"];

test("each call sends its method, path and body, with the site's credentials when it has them", async () => {
  // A read refused with 429 is sent again and would add a line to the log, so the rate leaves
  // ample room for both passes over the table.
  await bed.scenario("forum-site", { perMinute: 1_000 });
  const key = await bed.member("ana");
  // The anonymous pass must come first: the log is cut in two by position further down.
  for (const credentials of [{}, { apiKey: key, username: "ana" }]) {
    // The cast lets the table call members by name, so the compiler checks neither names nor
    // arguments. A misspelt name still fails the test, as calling undefined throws before the
    // catch is attached.
    const service = serviceOn(credentials) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    // Each call is awaited before the next, which keeps the log in the table's order. A rejection
    // is dropped, since only the request counts here, not whether the forum knows topic 7.
    for (const [member, args] of CALLS)
      await (service[member] as (...a: unknown[]) => Promise<unknown>)(...args).catch(() => undefined);
  }
  const log = await bed.requests();
  // A row without a body gives undefined in third place, so a request that carried one all the
  // same would not match.
  const expected = CALLS.map(([, , method, path, body]) => [method, path, body]);
  expect(log.map(({ method, path, body }) => [method, path, body])).toEqual([...expected, ...expected]);
  // The comparison above has proved the log to be exactly two tables long, so these slices are the
  // two passes.
  const anonymous = log.slice(0, CALLS.length);
  const signedIn = log.slice(CALLS.length);
  // Comparing the offending requests with an empty list, rather than a boolean, makes a failure
  // print them.
  expect(anonymous.filter(({ headers }) => KEYED.some((name) => name in headers))).toEqual([]);
  for (const { headers } of [...anonymous, ...signedIn]) {
    expect(headers).toMatchObject({
      "content-type": "application/json",
      "dont-chunk": "true",
      "discourse-track-view": "true",
      "accept-language": "en",
      "user-agent": "Discourse android App / 1.0",
    });
  }
  for (const { headers } of signedIn) {
    expect(headers).toMatchObject({
      "discourse-logged-in": "true",
      "discourse-present": "true",
      "api-key": key,
      "api-username": "ana",
      "x-discourse-username": "ana",
    });
  }
});

test("only 200 succeeds: a 204 rejects with its status and is not sent again; with no site every call rejects", async () => {
  // 204 is a success to HTTP, but settle accepts 200 alone; and as read repeats only a 429, the
  // log must show this path once.
  await bed.scenario("forum-fault", { path: "/unread.json", status: 204 });
  await bed.scenario("forum-fault", { path: "/posts.json", status: 500 });
  const service = serviceOn();
  await expect(service.unreadTopics()).rejects.toThrow("Error during fetch status code: 204");
  await expect(service.sendPost({ raw: "x" })).rejects.toThrow("Error during fetch status code: 500");
  expect((await bed.requests()).map(({ path }) => path)).toEqual(["/unread.json", "/posts.json"]);
  // Made with no site. The calls must return rejected promises: an error thrown at once would
  // escape the expect and fail the test.
  const none = new ForumService(bed.environment);
  await expect(none.getTopic(7)).rejects.toThrow("No forum site is active");
  await expect(none.jsonApi("/latest.json")).rejects.toThrow("No forum site is active");
  expect(none.isAuthenticated()).toBe(false);
});

test("an upload goes with its key to the site's own address: to the sub-path a forum that moved answers at", async () => {
  const key = await bed.member("ana");
  const path = fileSystem.childPath(fileSystem.cachesFolder, `radio ${Date.now()}.png`);
  await fileSystem.writeBytes(path, new Uint8Array([137, 80, 78, 71]));
  // Runs when the test ends, passed or failed, so a failing check leaves no file in the caches
  // folder.
  onTestFinished(() => fileSystem.delete(path));
  // The configured address answers no more: the forum is at its sub-path.
  await bed.scenario("forum-fault", { path: "/uploads.json", method: "POST", status: 404 });
  const service = serviceOn({ apiKey: key, username: "ana" });
  // uploadFile joins "/uploads.json" to the site's url when it is called, so changing it after the
  // service is made is enough. A request to the old address would meet the 404 set above.
  service.activeSite!.url = `${bed.forum}/sub`;
  expect(await service.upload("composer", { path: `file://${path}`, type: "image/png" })).toMatchObject({ id: 1 });
});

test("an upload is a multipart form the forum reads: the file in its own type, the upload's type, the user", async () => {
  const key = await bed.member("ana");
  const path = fileSystem.childPath(fileSystem.cachesFolder, `radio thorax ${Date.now()}.png`);
  await fileSystem.writeBytes(path, new Uint8Array([137, 80, 78, 71]));
  onTestFinished(() => fileSystem.delete(path));
  const service = serviceOn({ apiKey: key, username: "ana" });
  const reply = await service.upload("composer", { path: `file://${path}`, type: "image/png" }, 12);
  const name = path.slice(path.lastIndexOf("/") + 1);
  expect(reply).toMatchObject({ id: 1, original_filename: name, mime_type: "image/png" });
  const [logged] = await bed.requests();
  // uploadFile itself sets only Accept and the credentials, so this type and its boundary come
  // from the HTTP client.
  expect(logged?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  // The order counts: the fields come before the file. "composer" is 8 bytes, the number 12 goes
  // as the text "12" of 2 bytes, and the file has the 4 bytes written above.
  expect(logged?.body).toEqual([
    { name: "type", value: "composer", size: 8 },
    { name: "user_id", value: "12", size: 2 },
    { name: "files[]", filename: name, contentType: "image/png", size: 4 },
  ]);
  // A refusal rejects with the forum's words of it.
  const refused = await serviceOn()
    .upload("composer", { path: `file://${path}` })
    .catch((error: unknown) => error);
  // The catch above turns the rejection into a value; had the upload succeeded, its reply would be
  // here instead and fail this check.
  expect(refused).toBeInstanceOf(ForumStatusError);
  expect((refused as ForumStatusError).errors.length).toBeGreaterThan(0);
});
