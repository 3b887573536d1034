/*
 * Answers what a client asks about the forum itself: how to authorise a key, what the site is
 * called and looks like, and who is logged in. The control object is read at each request, so a
 * change to its title, icon or login rule shows in the next answer, while the two pictures are
 * drawn once at registration.
 */
import { newsPicturePng } from "../newsPicture.ts";
import type { Db } from "../db.ts";
import { unreadNotificationCounts } from "./notifications.ts";
import { currentUser } from "./users.ts";
import { ICON_PATH, iconAddress, LOGO_PATH, SITE_DESCRIPTION, type ForumControl } from "./control.ts";
import { notFoundReply, type ForumRoutes } from "./router.ts";

/**
 * Replaces each special character by its numeric reference, 34 for a double quote, so that text
 * from the address shows as text in the page.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** Discovery, the current user and the pages a browser opens: the key authorisation and the login. */
export function siteRoutes(routes: ForumRoutes, control: ForumControl, db: Db): void {
  // The key page tells its protocol version to a HEAD; a browser sees the parameters it was given.
  routes.add("GET", "/user-api-key/new", ({ method, query }) => {
    const headers: Record<string, string> =
      control.apiVersion === null ? {} : { "Auth-Api-Version": String(control.apiVersion) };
    // The router passes a HEAD to this GET handler, which answers it here with the headers alone.
    if (method === "HEAD") return { status: 200, headers };
    const rows = Object.entries(query)
      .map(([name, value]) => `<tr><th>${escapeHtml(name)}</th><td><pre>${escapeHtml(value)}</pre></td></tr>`)
      .join("");
    return {
      headers,
      html: `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Autoriser l'application</title></head><body><h1>Autoriser l'application</h1><table>${rows}</table></body></html>`,
    };
  });

  // A null title is left out altogether rather than sent as null.
  routes.add("GET", "/site/basic-info.json", ({ headers }) => ({
    json: {
      ...(control.title === null ? {} : { title: control.title }),
      description: SITE_DESCRIPTION,
      apple_touch_icon_url: control.icon || iconAddress(String(headers.host)),
      logo_url: LOGO_PATH,
      header_primary_color: "333333",
      header_background_color: "ffffff",
    },
  }));

  // The files the basic information names, drawn once: the site's icon and its logo.
  const icon = newsPicturePng(180, 180, [30, 110, 60]);
  const logo = newsPicturePng(240, 60, [30, 110, 60]);
  routes.add("GET", ICON_PATH, () => ({ bytes: icon, contentType: "image/png" }));
  routes.add("GET", LOGO_PATH, () => ({ bytes: logo, contentType: "image/png" }));

  routes.add("GET", "/about.json", ({ user, siteUrl }) =>
    control.loginRequired && !user
      ? { status: 302, location: `${siteUrl}/login` }
      : { json: { about: { title: control.title, description: SITE_DESCRIPTION, version: "3.2.0" } } },
  );

  routes.add("GET", "/login", () => ({ html: "<!doctype html><title>Connexion</title><h1>Connexion</h1>" }));

  // An anonymous request gets a 404, not a 403. The unread counts are queried at each call.
  routes.add("GET", "/session/current.json", ({ user, path }) =>
    user ? { json: { current_user: currentUser(user, unreadNotificationCounts(db, user.id)) } } : notFoundReply(path),
  );
}
