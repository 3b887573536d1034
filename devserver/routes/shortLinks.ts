import { randomBytes } from "node:crypto";
import type { RouteArea } from "../context.ts";
import { ApiError, badRequest, notFound } from "../errors.ts";
import { sameSecret, webApiKey } from "../secrets.ts";
import { asRecord, requireText } from "../validate.ts";

const SHORT_PATH = "/l";

function httpAddress(text: string, what: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw badRequest(`The ${what} is not an address`);
  }
  if (!["http:", "https:"].includes(url.protocol)) throw badRequest(`The ${what} must be a web address`);
  return url;
}

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** Whether the address names this server: the same host, or this machine by another of its names, on its port. */
function namesServer(url: URL, own: URL): boolean {
  return url.host === own.host || (url.port === own.port && LOOPBACK.has(url.hostname) && LOOPBACK.has(own.hostname));
}

/**
 * The short-link service: a long link with its app and sharing details becomes a short one under
 * this server's "/l/"; opening the short link brings the app up with it, which the app resolves.
 */
export const shortLinkRoutes: RouteArea = (context) => {
  const { db, tables, rest, http } = context;
  tables(`CREATE TABLE IF NOT EXISTS short_links (
    code TEXT PRIMARY KEY, link TEXT NOT NULL, info TEXT NOT NULL, created_at INTEGER NOT NULL)`);

  rest.post("short-links/v1/shortLinks", { auth: false }, ({ query, body }) => {
    if (!query.key || !sameSecret(query.key, webApiKey()))
      throw new ApiError(403, "invalid-api-key", "The API key is not valid");
    const info = asRecord(body.dynamicLinkInfo, "dynamicLinkInfo");
    const prefix = httpAddress(requireText(info, "domainUriPrefix", 500), "domainUriPrefix");
    const own = new URL(context.ownUrl());
    // Short links are made only under this service's own prefix, never for another host.
    if (!namesServer(prefix, own) || prefix.pathname.replace(/\/+$/, "") !== SHORT_PATH) {
      throw badRequest(`Short links live under ${own.origin}${SHORT_PATH}`, "invalid-domain-uri-prefix");
    }
    const link = httpAddress(requireText(info, "link", 2000), "link").href;
    const suffix =
      typeof body.suffix === "object" && body.suffix !== null ? (body.suffix as { option?: unknown }).option : "SHORT";
    const code = randomBytes(suffix === "UNGUESSABLE" ? 12 : 4).toString("base64url");
    db.prepare("INSERT INTO short_links (code, link, info, created_at) VALUES (?, ?, ?, ?)").run(
      code,
      link,
      JSON.stringify(info),
      Date.now(),
    );
    const shortLink = `${prefix.origin}${SHORT_PATH}/${code}`;
    return { shortLink, previewLink: `${shortLink}?d=1` };
  });

  rest.get("short-links/v1/resolve", { auth: false }, ({ query }) => {
    const code = new URL(httpAddress(query.link ?? "", "link")).pathname.split("/").pop() ?? "";
    const row = db.prepare("SELECT link FROM short_links WHERE code = ?").get(code) as { link: string } | undefined;
    if (!row) throw notFound("No such short link");
    return { link: row.link };
  });

  // Opening a short link opens the app, which hears of the link it came by.
  http.get(`${SHORT_PATH}/:code`, (_request, response, params) => {
    const known = db.prepare("SELECT 1 FROM short_links WHERE code = ?").get(params.code);
    if (!known) throw notFound("No such short link");
    response.writeHead(302, {
      Location: `/#short-link=${encodeURIComponent(params.code ?? "")}`,
      "Cache-Control": "no-store",
    });
    response.end();
  });
};
