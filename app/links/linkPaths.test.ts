/*
 * Checks the pure link functions against tables of cases: sorting a whole link into its kind,
 * cutting a path into a route prefix and the rest, then reading an id, a forum topic or an
 * inviter. In the first three tables the last column is a reason that goes only into the test's
 * title. No state is shared but the constant hosts, so rows can be added or moved freely.
 */
import { forumTopicOf, inviterOf, linkId, linkKind, routeOf, type LinkHosts, type LinkKind } from "./linkPaths";

/**
 * The short-link host has a path of its own, so the rows can pin where a match must end: at "/" or
 * "?" after the base, not inside a word.
 */
const hosts: LinkHosts = {
  webSiteURL: "https://tivanelo.example",
  dynamicLinkDomain: "https://tivanelo.page.example",
  shortLinkHost: "https://go.example/l",
};

// A query straight after the host counts for the short-link bases but not for the web site, which
// needs its slash.
test.each<[string, LinkKind, string]>([
  ["tivanelo://tivanelo/chats/start", "route", "the app's own scheme and host"],
  ["https://tivanelo.example/questions", "route", "the web site followed by a path"],
  ["https://tivanelo.example?x=1", "system", "the web site's host followed directly by a query is not the site's path"],
  ["https://tivanelo.page.example/abc", "short", "the dynamic-link domain: the short-link listener gets it resolved"],
  ["https://go.example/l/xyz", "short", "the maker's short-link host"],
  ["https://go.example/login", "system", "a path that only begins with the short-link host's is not a short link"],
  ["https://tivanelo.page.example?link=x", "short", "the dynamic-link domain followed by its query"],
  ["tivanelo://auth_redirect?payload=x", "drop", "the app's scheme elsewhere: the system would only hand it back"],
  ["TIVANELO://other", "drop", "the scheme in capitals is the same scheme"],
  ["https://elsewhere.example/chats", "system", "another site opens in the browser"],
  ["mailto:help@tivanelo.example", "system", "another app's link"],
])("%s is a %s link: %s", (url, kind) => {
  expect(linkKind(url, hosts)).toBe(kind);
});

// "/chats/start" also begins with "/chats", so these rows fail if the longer prefix is moved
// behind the shorter one.
test.each<[string, ReturnType<typeof routeOf>, string]>([
  ["/chats/start", { prefix: "/chats/start", rest: "" }, "the quick start wins over the rooms"],
  ["/chats/r1", { prefix: "/chats", rest: "r1" }, "a room id"],
  ["/questions", { prefix: "/questions", rest: "" }, "no id"],
  ["/questions/", { prefix: "/questions", rest: "" }, "a trailing slash is still no id"],
  ["/questions/start", { prefix: "/questions", rest: "start" }, "the quick question"],
  ["/login/verify-email/tok", { prefix: "/login/verify-email", rest: "tok" }, "the verification wins over the login"],
  ["/forum/t/42/7", { prefix: "/forum/t", rest: "42/7" }, "a topic and a post"],
  ["/unknown", undefined, "no route"],
])("%s routes to %j (%s)", (path, route) => {
  expect(routeOf(path)).toEqual(route);
});

// The badly encoded row makes decodeURIComponent throw, which linkId turns into undefined.
test.each<[string, string | undefined, string]>([
  ["a%2F..%2Fusers.list", "a/../users.list", "decoded once, never twice"],
  ["a%252F", "a%2F", "an encoded percent stays one"],
  ["", undefined, "empty: nothing to open"],
  ["%E0%A4%A", undefined, "badly encoded: nothing to open"],
])("the id of %j is %j (%s)", (rest, id) => {
  expect(linkId(rest)).toBe(id);
});

// A topic without a post starts at post 1.
test.each([
  ["42", { topic: 42, post: 1 }],
  ["42/7", { topic: 42, post: 7 }],
  ["abc", undefined],
  ["42/x", undefined],
  ["4.2", undefined],
  ["", undefined],
])("the forum path %j names %j", (rest, topic) => {
  expect(forumTopicOf(rest)).toEqual(topic);
});

// The result keeps its "invitedby=" key. The second row has the word at index 0, which does not
// count.
test.each([
  ["https://tivanelo.example/?invitedby=u1", "invitedby=u1"],
  ["invitedby=u1", undefined],
  ["https://tivanelo.example/", undefined],
])("the inviter of %s is %j", (link, inviter) => {
  expect(inviterOf(link)).toBe(inviter);
});
