import type { RouteArea } from "../context.ts";
import { badRequest, notFound } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { newsPicturePng } from "../newsPicture.ts";

type StoredBroadcast = Record<string, unknown> & { _id: string; likes?: number; dislikes?: number };

/** The health news the server publishes; the iOS app shows only those with a source. */
const BROADCASTS: StoredBroadcast[] = [
  {
    _id: "broadcast-vaccination",
    title: "*Semaine de la vaccination*",
    message: "Faites vacciner vos enfants dans le centre de santé le plus proche. Infos : 1510.",
    source: "https://example.org/vaccination",
    type: "news",
    likes: 12,
    dislikes: 1,
  },
  {
    _id: "broadcast-water",
    title: "Buvez de l'eau",
    message: "Un adulte a besoin d'environ _1,5 litre_ d'eau par jour.",
    type: "sminute",
    likes: 4,
  },
];

/** The pictures the server draws for its news, by file name. */
const PICTURES: Readonly<Record<string, { width: number; height: number; hue: [number, number, number] }>> = {
  "vaccination.png": { width: 640, height: 360, hue: [100, 170, 230] },
  "water.png": { width: 480, height: 480, hue: [60, 140, 200] },
};

/**
 * The consultation server's health news: GET `broadcasts.list` (with the user's own likes and
 * dislikes when signed in), POST `broadcasts.action` (a like or dislike set or taken back, once per
 * user), the news pictures, and the tutorial clip a test hands over.
 */
export const healthNewsRoutes: RouteArea = (context) => {
  const { rest, http, scenario, db, tables } = context;
  const holds = holdsOf(context);
  const published: StoredBroadcast[] = [];
  let tutorialClip: { bytes: Buffer; type: string; paceMs: number } | undefined;
  tables(`CREATE TABLE IF NOT EXISTS broadcast_reactions (
    user_id TEXT NOT NULL, bid TEXT NOT NULL, type TEXT NOT NULL, PRIMARY KEY (user_id, bid, type))`);

  const all = () => [...published, ...BROADCASTS];
  const count = (bid: string, type: string) =>
    (
      db.prepare("SELECT COUNT(*) AS n FROM broadcast_reactions WHERE bid = ? AND type = ?").get(bid, type) as {
        n: number;
      }
    ).n;
  const mine = (userId: string | undefined, bid: string, type: string) =>
    userId !== undefined &&
    db
      .prepare("SELECT 1 FROM broadcast_reactions WHERE user_id = ? AND bid = ? AND type = ?")
      .get(userId, bid, type) !== undefined;

  /** The item as one user sees it: the seeded counts plus the users' reactions, and the user's own flags. */
  const shown = (item: StoredBroadcast, userId: string | undefined) => ({
    ...item,
    likes: Math.max(0, (item.likes ?? 0) + count(item._id, "LIKE")),
    dislikes: Math.max(0, (item.dislikes ?? 0) + count(item._id, "DISLIKE")),
    liked: mine(userId, item._id, "LIKE"),
    disliked: mine(userId, item._id, "DISLIKE"),
  });

  rest.get("broadcasts.list", { auth: false }, async ({ user }) => {
    const reply = await holds.wait("broadcasts.list");
    return reply ?? { broadcasts: all().map((item) => shown(item, user?.id)) };
  });

  rest.post("broadcasts.action", {}, async ({ body, user }) => {
    const reply = await holds.wait("broadcasts.action");
    if (reply) return reply;
    const item = all().find((entry) => entry._id === body.bid);
    if (!item) throw notFound("No such news item");
    const type = body.type;
    if (type !== "LIKE" && type !== "DISLIKE") throw badRequest("The type is LIKE or DISLIKE");
    if (body.action === "SET") {
      db.prepare("INSERT OR IGNORE INTO broadcast_reactions (user_id, bid, type) VALUES (?, ?, ?)").run(
        user.id,
        item._id,
        type,
      );
    } else if (body.action === "UNSET") {
      db.prepare("DELETE FROM broadcast_reactions WHERE user_id = ? AND bid = ? AND type = ?").run(
        user.id,
        item._id,
        type,
      );
    } else {
      throw badRequest("The action is SET or UNSET");
    }
    return { broadcast: shown(item, user.id) };
  });

  http.get("/news-pictures/:name", (_request, response, params) => {
    const picture = PICTURES[params.name ?? ""];
    if (!picture) {
      response.writeHead(404, { "Content-Type": "text/plain" }).end("Not found");
      return;
    }
    const png = newsPicturePng(picture.width, picture.height, picture.hue);
    response.writeHead(200, { "Content-Type": "image/png", "Content-Length": png.length }).end(png);
  });

  http.get("/tutorials/:name", (_request, response) => {
    if (!tutorialClip) {
      response.writeHead(404, { "Content-Type": "text/plain" }).end("Not found");
      return;
    }
    const { bytes, type, paceMs } = tutorialClip;
    response.writeHead(200, { "Content-Type": type, "Content-Length": bytes.length });
    // A paced clip sends its first half, then the rest a while later, so that a flow sees the percentage.
    if (paceMs <= 0) return void response.end(bytes);
    const half = Math.floor(bytes.length / 2);
    response.write(bytes.subarray(0, half));
    setTimeout(() => response.end(bytes.subarray(half)), paceMs);
  });

  // A news item of the test's own comes out first in the list; its `image` may name a server picture.
  scenario("publish-broadcast", (args) => {
    const item: StoredBroadcast = {
      _id: String(args._id ?? `broadcast-${published.length + 1}`),
      title: String(args.title ?? "*Info santé*"),
      message: String(args.message ?? ""),
      type: String(args.type ?? "news"),
      ...(typeof args.image === "string" ? { image: args.image } : {}),
      ...(typeof args.imageMeta === "object" && args.imageMeta !== null ? { imageMeta: args.imageMeta } : {}),
      ...(typeof args.source === "string" ? { source: args.source } : {}),
      ...(typeof args.likes === "number" ? { likes: args.likes } : {}),
      ...(typeof args.dislikes === "number" ? { dislikes: args.dislikes } : {}),
    };
    published.unshift(item);
    return { broadcast: item };
  });

  // The tutorial clip, made by the test (recorded from a canvas), served at /tutorials/<any name>;
  // `paceMs` holds its second half back that long.
  scenario("tutorial-clip", (args) => {
    if (typeof args.base64 !== "string") throw badRequest("base64 is needed");
    tutorialClip = {
      bytes: Buffer.from(args.base64, "base64"),
      type: String(args.type ?? "video/webm"),
      paceMs: typeof args.paceMs === "number" ? args.paceMs : 0,
    };
    return { size: tutorialClip.bytes.length };
  });
};
