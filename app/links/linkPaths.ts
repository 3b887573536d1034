/** The app's own links begin so; others of its scheme are no route (the system would hand them back). */
export const APP_LINK_PREFIX = "tivanelo://tivanelo/";
const APP_SCHEME = "tivanelo:";

/** The addresses that lead into the app: its web site, and the two kinds of short link. */
export type LinkHosts = { webSiteURL: string; dynamicLinkDomain: string; shortLinkHost: string };

/** What to do with a link: route it, leave it to the short-link listener, hand it to the system, or drop it. */
export type LinkKind = "route" | "short" | "system" | "drop";

const withSlash = (base: string) => `${base.replace(/\/+$/, "")}/`;

/** Whether the link is the base address itself or under it: "/l" holds "/l/xyz", not "/login". */
const isUnder = (url: string, base: string) =>
  url === base || url.startsWith(withSlash(base)) || url.startsWith(`${base.replace(/\/+$/, "")}?`);

export function linkKind(url: string, hosts: LinkHosts): LinkKind {
  const short = [hosts.dynamicLinkDomain, hosts.shortLinkHost].filter(Boolean);
  if (short.some((host) => isUnder(url, host))) return "short";
  if (url.startsWith(APP_LINK_PREFIX) || url.startsWith(withSlash(hosts.webSiteURL))) return "route";
  return url.toLowerCase().startsWith(APP_SCHEME) ? "drop" : "system";
}

export type ParsedLink = { path: string; query: Record<string, string> };

/** The path (still percent-encoded) and the decoded query of a link the app routes. */
export function parseLink(url: string): ParsedLink {
  const parsed = new URL(url);
  return { path: parsed.pathname, query: Object.fromEntries(parsed.searchParams) };
}

/** The path prefixes the router knows, in the order they are tried: the first that matches decides. */
export const ROUTE_PREFIXES = [
  "/chats/start",
  "/chats",
  "/questions",
  "/support",
  "/doctors",
  "/settings",
  "/forum/t",
  "/quiz",
  "/appointments",
  "/share",
  "/login/verify-email",
  "/login",
  "/app/email-verification",
] as const;

export type RoutePrefix = (typeof ROUTE_PREFIXES)[number];

/** The route of a path and the text after it (past one "/"), or none for a path no route takes. */
export function routeOf(path: string): { prefix: RoutePrefix; rest: string } | undefined {
  const prefix = ROUTE_PREFIXES.find((candidate) => path.startsWith(candidate));
  if (!prefix) return undefined;
  return { prefix, rest: path.slice(prefix.length).replace(/^\//, "") };
}

/** An id from a link, percent-decoded once; none when it is empty or badly encoded. */
export function linkId(rest: string): string | undefined {
  try {
    const id = decodeURIComponent(rest);
    return id === "" ? undefined : id;
  } catch {
    return undefined;
  }
}

/** "42" or "42/7" (whole numbers): the topic and the post to start at; anything else is no topic. */
export function forumTopicOf(rest: string): { topic: number; post: number } | undefined {
  const match = /^(\d+)(?:\/(\d+))?$/.exec(rest);
  if (!match) return undefined;
  return { topic: Number(match[1]), post: match[2] === undefined ? 1 : Number(match[2]) };
}

/** A short link's inviter: from "invitedby" to the end, when it appears after the link's first character. */
export function inviterOf(link: string): string | undefined {
  const at = link.indexOf("invitedby");
  return at > 0 ? link.slice(at) : undefined;
}
