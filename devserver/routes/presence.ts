import type { RouteArea } from "../context.ts";
import { ApiError, notFound } from "../errors.ts";
import { getUserByUsername } from "../users.ts";
import { requireText } from "../validate.ts";

const DEFAULT_STATUSES = new Set(["online", "busy", "away", "offline"]);

/** The presence methods: a connection says its user is online or away, and sets the status shown by default. */
export const presenceRoutes: RouteArea = ({ db, ddp, tables, scenario }) => {
  tables(`
    CREATE TABLE IF NOT EXISTS presence (
      user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      status TEXT NOT NULL DEFAULT 'offline',
      default_status TEXT NOT NULL DEFAULT 'online',
      updated_at INTEGER NOT NULL
    )
  `);
  const write = (userId: string, column: "status" | "default_status", value: string) => {
    db.prepare(
      `INSERT INTO presence (user_id, ${column}, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET ${column} = excluded.${column}, updated_at = excluded.updated_at`,
    ).run(userId, value, Date.now());
  };
  const loggedIn = (userId: string | null): string => {
    if (!userId) throw new ApiError(401, "error-not-logged-in", "You must be logged in to do this.");
    return userId;
  };

  ddp.method("UserPresence:online", ({ session }) => void write(loggedIn(session.userId), "status", "online"));
  ddp.method("UserPresence:away", ({ session }) => void write(loggedIn(session.userId), "status", "away"));
  ddp.method("UserPresence:setDefaultStatus", ({ session }, status) => {
    const userId = loggedIn(session.userId);
    if (typeof status !== "string" || !DEFAULT_STATUSES.has(status)) {
      throw new ApiError(400, "error-invalid-status", "The status must be online, busy, away or offline");
    }
    write(userId, "default_status", status);
    // The status others read on the user's record follows the one chosen.
    db.prepare("UPDATE users SET data = json_set(data, '$.status', ?), updated_at = ? WHERE id = ?").run(
      status,
      Date.now(),
      userId,
    );
    return true;
  });

  scenario("presence", (args) => {
    const user = getUserByUsername(db, requireText(args, "username", 100));
    if (!user) throw notFound("No such user");
    const row = db.prepare("SELECT status, default_status FROM presence WHERE user_id = ?").get(user.id) as
      { status: string; default_status: string } | undefined;
    return { status: row?.status ?? "offline", defaultStatus: row?.default_status ?? "online" };
  });
};
