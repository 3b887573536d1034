/*
 * Runs discovery and the site object against a local test forum whose answers each test changes
 * through scenarios and whose received requests it reads back. Discovery tests go through
 * `discover`, which hands the address, the options and the testbed's environment to Site.fromURL.
 * The address and icon tables call sameForum and iconAddress directly, so they need no forum
 * answer. The refresh tests also read the servers database, where the profile of the signed-in
 * user ends up.
 */
import { forumTestbed } from "../__fixtures__/forumServer";
import { databaseManager } from "../store/databases";
import type { ProfileModel } from "../store/serverRecords";
import { sameForum } from "./discovery";
import { iconAddress, Site } from "./Site";

const bed = forumTestbed();

const discover = (address = bed.forum, options = {}) => Site.fromURL(address, options, bed.environment);

test("a forum is discovered from its address: its title, icon, version and colours, then the credentials given", async () => {
  const site = await discover(bed.forum, { auth: { apiKey: "k", username: "ana" }, pushUrl: "https://push.example" });
  // toEqual ignores undefined fields but not false ones. loginRequired is missing from the
  // expected fields, so this also checks that a false answer leaves no such field on the site.
  expect({ ...site, environment: undefined }).toEqual({
    environment: undefined,
    url: bed.forum,
    title: "Forum Santé",
    description: "Questions de santé, réponses de médecins et de patients",
    // Given scheme-relative, the icon is asked over the forum's own scheme.
    icon: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/forum\/uploads\//),
    headerPrimaryColor: "333333",
    headerBackgroundColor: "ffffff",
    apiVersion: 4,
    apiKey: "k",
    username: "ana",
    pushUrl: "https://push.example",
  });
  // The key was given in the options, yet each recorded request has undefined in the third place:
  // discovery copies the credentials into its result and never into its requests.
  expect((await bed.requests()).map(({ method, path, headers }) => [method, path, headers["api-key"]])).toEqual([
    ["HEAD", "/user-api-key/new", undefined],
    ["GET", "/site/basic-info.json", undefined],
    ["GET", "/about.json", undefined],
  ]);
});

// Each row gives the scenarios to set, then the expected error, or null where discovery must
// succeed. Basic information answered 500 fails with the "not JSON" message because the probe
// throws one error for a bad status and for a body that is no object.
test.each<[string, Record<string, unknown>[], string | RegExp | null]>([
  ["the key page answered 404", [{ path: "/user-api-key/new", status: 404 }], "bad api"],
  ["the key page answered 500", [{ path: "/user-api-key/new", status: 500 }], "bad url"],
  ["a protocol version below 2", [{ name: "forum-site", apiVersion: 1 }], "bad api"],
  [
    "basic information that is not JSON",
    [{ path: "/site/basic-info.json", text: "<html>maintenance</html>" }],
    /not JSON/,
  ],
  ["basic information answered 500", [{ path: "/site/basic-info.json", status: 500 }], /not JSON/],
  ["no version header at all", [{ name: "forum-site", apiVersion: null }], null],
])("discovery with %s", async (_case, setups, failure) => {
  // A row with a `name` picks that scenario; one without falls back to "forum-fault", which takes
  // the path and the faulty answer. Taking `name` out leaves only the scenario's own arguments.
  for (const { name, ...args } of setups) await bed.scenario(typeof name === "string" ? name : "forum-fault", args);
  const found = discover();
  // With no header the parsed version is NaN and becomes undefined, which skips the "below 2"
  // check instead of failing it.
  if (failure === null) return expect((await found).apiVersion).toBeUndefined();
  await expect(found).rejects.toThrow(failure);
});

test("a forum that moved to a sub-path is known by its new address", async () => {
  // Host and port stay the same and the new path still ends with the key page, so sameForum
  // accepts it. Cutting "/user-api-key/new" off the answered address leaves the forum's address
  // with "/sub", and the later requests start from there.
  await bed.scenario("forum-fault", {
    path: "/user-api-key/new",
    method: "HEAD",
    redirect: `${bed.forum}/sub/user-api-key/new`,
  });
  expect((await discover()).url).toBe(`${bed.forum}/sub`);
});

test("a redirection to another host fails discovery, and no request with a key goes there", async () => {
  // Both names lead to the same test server, so it can record what arrives under either, but
  // sameForum compares host names as written and sees two hosts.
  const elsewhere = bed.forum.replace("127.0.0.1", "localhost");
  await bed.scenario("forum-fault", {
    path: "/user-api-key/new",
    method: "HEAD",
    redirect: `${elsewhere}/user-api-key/new`,
    times: 1,
  });
  await expect(discover(bed.forum, { auth: { apiKey: "k", username: "ana" } })).rejects.toThrow("bad url");
  const there = (await bed.requests()).filter(({ host }) => host.startsWith("localhost"));
  // The redirected HEAD does reach the other host, since the final address is known only once the
  // redirection was followed. The check then stops discovery before basic-info.json or about.json
  // is asked there.
  expect(there.map(({ method, path }) => [method, path])).toEqual([["HEAD", "/user-api-key/new"]]);
  expect(there.some(({ headers }) => "api-key" in headers)).toBe(false);
});

test("a forum that sends anonymous visitors to its login page asks for a login", async () => {
  await bed.scenario("forum-site", { loginRequired: true });
  expect((await discover()).loginRequired).toBe(true);
});

test.each<[string, string, boolean]>([
  ["the same address", "http://forum.example/user-api-key/new", true],
  ["a sub-path", "http://forum.example/community/user-api-key/new", true],
  ["the move to https", "https://forum.example/user-api-key/new", true],
  ["another host", "http://evil.example/user-api-key/new", false],
  ["another port", "http://forum.example:8081/user-api-key/new", false],
  ["a page that is not the key page", "http://forum.example/login", false],
])("a probe that ends at %s is the forum asked for: %s", (_case, answered, same) => {
  expect(sameForum("http://forum.example/user-api-key/new", answered)).toBe(same);
  // The move between schemes is accepted one way only: from https down to http is refused. This
  // line does not depend on the row.
  expect(sameForum("https://forum.example/user-api-key/new", "http://forum.example/user-api-key/new")).toBe(false);
});

test.each<[string, string, string, string]>([
  ["scheme-relative", "//cdn.example/x.png", "https://forum.example", "https://cdn.example/x.png"],
  ["scheme-relative on a forum over http", "//cdn.example/x.png", "http://forum.example", "http://cdn.example/x.png"],
  ["a path of the site", "/uploads/x.png", "https://forum.example", "https://forum.example/uploads/x.png"],
  ["already an address", "HTTP://cdn.example/x.png", "https://forum.example", "HTTP://cdn.example/x.png"],
  ["ftps", "ftps://files.example/x.png", "https://forum.example", "ftps://files.example/x.png"],
])("an icon given %s (%s on %s) becomes %s", (_case, icon, url, address) => {
  expect(iconAddress(icon, url)).toBe(address);
  expect(new Site({ url, icon }).icon).toBe(address);
});

test("a site keeps only the fields of its source that hold something", () => {
  const site = new Site({
    url: "https://f.example",
    title: "",
    apiVersion: 0,
    loginRequired: false,
    isStaff: true,
    unknown: 1,
  } as never);
  // The empty title, the version 0 and the false loginRequired are dropped as holding nothing, and
  // `unknown` because it is no field of a site. The environment is filtered out, being no part of
  // the source.
  expect(Object.keys(site).filter((key) => key !== "environment")).toEqual(["url", "isStaff"]);
  expect([
    new Site({ apiKey: "k" }).isAuthenticated(),
    new Site({ apiKey: "k", username: "a" }).isAuthenticated(),
  ]).toEqual([false, true]);
});

// The two rows sit on either side of one hour, measured on the testbed's clock rather than the
// real one.
test.each<[string, number, boolean]>([
  ["59 minutes ago: the site itself", 59, false],
  ["61 minutes ago: discovered again", 61, true],
])("a site last checked %s", async (_case, minutes, probed) => {
  const site = new Site(
    { url: bed.forum, title: "Forum Santé", lastChecked: bed.environment.now() - minutes * 60_000 },
    bed.environment,
  );
  const latest = await site.ensureLatestApi();
  // A recent check gives back the very same object without a request; an older one gives another
  // object after asking the forum.
  expect([latest === site, (await bed.requests()).length > 0]).toEqual([!probed, probed]);
});

test("refresh: the current user of the site's key, and its profile written, then brought up to date", async () => {
  const key = await bed.member("ana");
  const site = new Site({ url: bed.forum, title: "Forum Santé", apiKey: key, username: "ana" }, bed.environment);
  expect(await site.refresh()).toMatchObject({ username: "ana", can_create_topic: true });
  const profiles = databaseManager.servers.table<ProfileModel>("profiles");
  // The profile may be written after refresh has resolved, so the test polls for it instead of
  // reading once.
  await vi.waitFor(async () => expect((await profiles.find(bed.forum)).username).toBe("ana"));
  await bed.scenario("forum-user", { username: "ana", name: "Ana Mbida" });
  await site.refresh();
  await vi.waitFor(async () => expect((await profiles.find(bed.forum)).name).toBe("Ana Mbida"));
  // One record after two refreshes: the profile is kept under the forum's address, so the second
  // refresh changed it rather than adding another.
  expect(await profiles.query().fetchCount()).toBe(1);
});

test("refresh of a site with a key but no username asks nothing and gives nothing", async () => {
  const site = new Site({ url: bed.forum, apiKey: "k" }, bed.environment);
  // The array is evaluated in order, so the requests are read after refresh has ended.
  expect([await site.refresh(), await bed.requests()]).toEqual([undefined, []]);
});
