/*
 * Answers under the forum's prefix by passing a request through fixed steps: log it, read its
 * body, look for a planted fault, check the credentials, apply the limit, then run the matching
 * route. The feature modules add their tables and routes once, when the area is set up. The
 * `control` object holds the site's options, the faults and the log; scenarios change it and
 * requests read it, so a change takes effect from the next request on. An `ApiError` thrown while
 * the body is read or a route runs becomes a JSON answer with its status.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { RouteArea } from "../context.ts";
import { ApiError } from "../errors.ts";
import { optionalText, requireText } from "../validate.ts";
import { freshControl, type LoggedRequest, type PathFault } from "./control.ts";
import { ForumRoutes, notFoundReply, readForumBody, send, type ForumMethod, type ForumReply } from "./router.ts";
import { postingRoutes } from "./posting.ts";
import { notificationRoutes, notificationTables } from "./notifications.ts";
import { searchRoutes } from "./search.ts";
import { topicActionRoutes, topicActionTables } from "./topicActions.ts";
import { siteRoutes } from "./site.ts";
import { postRoutes, postTables } from "./posts.ts";
import { createTopic, topicRoutes, topicTables } from "./topics.ts";
import { keptUploads, uploadRoutes, uploadTables } from "./uploads.ts";
import { addForumUser, avatarRoutes, forumTables, keyUser } from "./users.ts";

/** Where the forum answers; a forum installed under a sub-path answers there too. */
export const FORUM_PREFIX = "/forum";
/**
 * The prefix is cut from a path before routing, so `/sub/about.json` and `/about.json` reach the
 * same route.
 */
const SUB_PATH = "/sub";
/**
 * Another method is logged and answered 405 before its body is read, so the cast to `ForumMethod`
 * further down holds for the code after that check.
 */
const METHODS: readonly ForumMethod[] = ["GET", "HEAD", "POST", "PUT", "DELETE"];
const MINUTE = 60_000;

/**
 * Node may give an array for a repeated header; that counts as absent here, so callers deal with
 * one text or none.
 */
const header = (request: IncomingMessage, name: string): string | undefined => {
  const value = request.headers[name];
  return typeof value === "string" ? value : undefined;
};

/** The stand-in of the forum server: its site, its sign-in by API key, its limits and a log of what it was asked. */
export const forumRoutes: RouteArea = (context) => {
  const { db, http, scenario } = context;
  forumTables(context.tables);
  topicTables(context.tables);
  postTables(context.tables);
  notificationTables(context.tables);
  topicActionTables(context.tables);
  uploadTables(context.tables);
  // `siteRoutes` is handed this very object and keeps it, so it must be changed in place. Putting
  // a new object in the variable would leave the site's routes reading the old options.
  let control = freshControl();
  const routes = new ForumRoutes();
  siteRoutes(routes, control, db);
  uploadRoutes(routes, db);
  avatarRoutes(routes, db);
  postingRoutes(routes, db);
  topicRoutes(routes, db);
  searchRoutes(routes, db);
  notificationRoutes(routes, db, scenario);
  // Before the posts' routes: the topic as this reader may act on it.
  topicActionRoutes(routes, db, scenario);
  postRoutes(routes, db, (request) => createTopic(db, request), keptUploads(db));
  // Who made each recent JSON request: the key's user, or the address of an anonymous caller.
  const recent = new Map<string, number[]>();

  /** Whether the caller may make one more JSON request now; else how long it must wait. */
  function limited(caller: string, now: number): number | undefined {
    // A sliding window: times that are a full minute old drop out, so a caller regains its places
    // one at a time and not all at once.
    const times = (recent.get(caller) ?? []).filter((at) => at > now - MINUTE);
    recent.set(caller, times);
    // A refused request is not added, so trying again too early does not lengthen the wait.
    if (times.length < control.perMinute) {
      times.push(now);
      return undefined;
    }
    // The oldest kept time is the first to leave the window, so it sets the wait. With three a
    // minute and requests at 0, 10 and 20 s, a fourth at 30 s waits 0 + 60 - 30 = 30 seconds. Part
    // seconds are rounded up so that the caller does not come back too soon.
    return Math.max(1, Math.ceil(((times[0] as number) + MINUTE - now) / 1000));
  }

  /** The test's fault that the request meets, counted as met. */
  function faultOf(request: IncomingMessage, asked: string, method: ForumMethod): PathFault | undefined {
    // This is the name the request claims; the key has not been checked yet, so a fault for a
    // member also meets a request whose key is wrong.
    const member = header(request, "api-username");
    // The first fault planted wins. One whose `times` has come down to 0 is passed over but stays
    // in the list, so a later fault on the same path can then take its turn.
    const fault = control.faults.find(
      (one) =>
        one.path === asked &&
        (!one.method || one.method === method) &&
        (one.username === undefined || one.username === member) &&
        one.times !== 0,
    );
    // A fault without `times` is never counted down and lasts until a reset.
    if (fault?.times !== undefined) fault.times -= 1;
    return fault;
  }

  async function answer(
    request: IncomingMessage,
    fault: PathFault | undefined,
    path: string,
    method: ForumMethod,
    read: Awaited<ReturnType<typeof readForumBody>>,
  ): Promise<ForumReply | null> {
    // Faults come before credentials and limits, so a faulted answer uses none of the caller's
    // allowance. If a fault sets several of these, the order here decides. A fault with only
    // `lose` matches none of them and goes on to the real work.
    if (fault?.hang) return null;
    if (fault?.redirect) return { status: 302, location: fault.redirect };
    if (fault?.status !== undefined) return { status: fault.status, json: {} };
    if (fault?.text !== undefined) return { html: fault.text };
    // Refused and anonymous are different results: bad credentials stop here, while a request
    // without any goes on with no user.
    const credentials = keyUser(db, header(request, "api-key"), header(request, "api-username"));
    if (credentials.refused) {
      return {
        status: 403,
        json: { errors: ["You are not permitted to view the requested resource."], error_type: "invalid_access" },
      };
    }
    if (path.endsWith(".json")) {
      // Signed-in callers are counted by username, so two members behind one address do not share
      // an allowance. The prefixes keep a username from ever meeting an address in the map.
      const caller = credentials.user
        ? `key:${credentials.user.username}`
        : `address:${request.socket.remoteAddress ?? ""}`;
      const wait = limited(caller, Date.now());
      if (wait !== undefined) {
        return {
          status: 429,
          headers: { "Retry-After": String(wait) },
          json: {
            errors: ["You’ve performed this action too many times."],
            error_type: "rate_limit",
            extras: { wait_seconds: wait },
          },
        };
      }
    }
    const found = routes.find(method, path.split("?")[0] as string);
    if (!found) return notFoundReply(path);
    const { body, multipart } = read;
    // The host is a placeholder that lets `URL` parse a bare path; nothing is sent to it.
    const url = new URL(path, "http://forum");
    return found.handler({
      method,
      path: url.pathname,
      params: found.params,
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      body,
      multipart,
      user: credentials.user,
      siteUrl: `${context.ownUrl()}${FORUM_PREFIX}`,
    });
  }

  http.mount(FORUM_PREFIX, async (request, response: ServerResponse, url) => {
    const method = (request.method ?? "GET").toUpperCase() as ForumMethod;
    let path = url.pathname.slice(FORUM_PREFIX.length) || "/";
    // Taken before the sub-path is cut, and with the query: a fault for `/sub/about.json` does not
    // meet `/about.json`, and one for `/about.json` does not meet `/about.json?x=1`.
    const asked = `${path}${url.search}`;
    // The slash in the test keeps a path such as `/subject` whole.
    if (path === SUB_PATH || path.startsWith(`${SUB_PATH}/`)) path = path.slice(SUB_PATH.length) || "/";
    const entry: LoggedRequest = {
      at: Date.now(),
      method,
      path: `${path}${url.search}`,
      host: header(request, "host") ?? "",
      headers: Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [
          name,
          Array.isArray(value) ? value.join(", ") : String(value),
        ]),
      ),
      body: undefined,
      status: 0,
    };
    // Logged before anything can fail, and filled in afterwards through the same object. A request
    // that is never answered therefore still shows, with status 0.
    control.log.push(entry);
    if (!METHODS.includes(method)) {
      entry.status = 405;
      return send(response, { status: 405, json: { errors: [`${method} is not answered here`] } });
    }
    let reply: ForumReply | null;
    let fault: PathFault | undefined;
    try {
      const read = await readForumBody(request, method);
      const parts = read.multipart();
      // For multipart data the log describes the parts: a text part with its value, a file with
      // its name and size but not its bytes. An empty body stays undefined.
      entry.body = parts.length
        ? parts.map((part) => ({
            name: part.name,
            ...(part.filename === undefined ? { value: part.data.toString("utf8") } : { filename: part.filename }),
            ...(part.contentType ? { contentType: part.contentType } : {}),
            size: part.data.length,
          }))
        : read.raw.length
          ? read.body
          : undefined;
      // Looked up after the body is read, so a request whose body is refused does not use up a
      // fault.
      fault = faultOf(request, asked, method);
      reply = await answer(request, fault, `${path}${url.search}`, method, read);
    } catch (error) {
      // An `ApiError` is an answer meant for the client. Anything else is thrown on to the server
      // that mounted this handler.
      if (!(error instanceof ApiError)) throw error;
      reply = { status: error.status, json: { errors: [error.reason ?? error.error] } };
    }
    if (reply === null) return; // The reply that never comes: the socket stays open until the client gives up.
    if (fault?.lose) {
      // The work is done and the answer is cut on its way: it starts, so that no client sends the
      // request again by itself, as a browser does when a connection closes before any answer.
      entry.status = reply.status ?? 200;
      // The length promises 1024 bytes and one is written, so the client can tell that the answer
      // was cut. The socket is destroyed in the write's callback, once that byte has been handed
      // over.
      response.writeHead(entry.status, { "Content-Type": "application/json; charset=utf-8", "Content-Length": "1024" });
      response.write("{", () => request.socket.destroy());
      return;
    }
    entry.status = reply.status ?? 200;
    send(response, reply);
  });

  scenario("forum-reset", () => {
    // Copies fresh values into the shared object, so the routes that hold it see the reset as
    // well. The limits live outside it and are cleared apart; the database is not touched.
    control = Object.assign(control, freshControl());
    recent.clear();
  });
  scenario("forum-requests", () => ({ requests: control.log }));
  scenario("forum-site", (args) => {
    // `in` tells an option sent as null, which removes the version, from one left out, which
    // changes nothing. The title works the same way.
    if ("apiVersion" in args) control.apiVersion = typeof args.apiVersion === "number" ? args.apiVersion : null;
    if (typeof args.loginRequired === "boolean") control.loginRequired = args.loginRequired;
    if ("title" in args) control.title = typeof args.title === "string" ? args.title : null;
    if (typeof args.icon === "string") control.icon = args.icon;
    if (typeof args.perMinute === "number") control.perMinute = args.perMinute;
    return { apiVersion: control.apiVersion, loginRequired: control.loginRequired, perMinute: control.perMinute };
  });
  scenario("forum-fault", (args) => {
    // Keys are added only for arguments of the right type. The checks above rely on that, since
    // they read an undefined `times` as endless and an undefined `username` as anyone.
    control.faults.push({
      path: requireText(args, "path", 500),
      ...(typeof args.method === "string" ? { method: args.method.toUpperCase() } : {}),
      ...(typeof args.status === "number" ? { status: args.status } : {}),
      ...(typeof args.text === "string" ? { text: args.text } : {}),
      ...(typeof args.redirect === "string" ? { redirect: args.redirect } : {}),
      ...(args.hang === true ? { hang: true } : {}),
      ...(args.lose === true ? { lose: true } : {}),
      ...(typeof args.times === "number" ? { times: args.times } : {}),
      ...(typeof args.username === "string" ? { username: args.username } : {}),
    });
  });
  // The key is given unless `withKey` is exactly false, and staff rights need exactly true, so a
  // bare username makes an ordinary member who can sign in.
  scenario("forum-user", (args) => {
    const user = addForumUser(db, {
      username: requireText(args, "username", 100),
      name: optionalText(args, "name", 200) ?? requireText(args, "username", 100),
      staff: args.staff === true,
      withKey: args.withKey !== false,
    });
    return { user: { id: user.id, username: user.username, apiKey: user.api_key } };
  });
};
