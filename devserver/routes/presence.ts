import type { RouteArea } from "../context.ts";
import { ApiError, notFound } from "../errors.ts";
import { createPresenceTable, shownStatus, writePresence } from "../presence.ts";
import { getUserByUsername } from "../users.ts";
import { requireText } from "../validate.ts";

const DEFAULT_STATUSES = new Set(["online", "busy", "away", "offline"]);

/**
 * The presence methods: a user is online from their first connection's login to their last one's
 * end, a connection says its user is online or away, and the user sets the status shown by default.
 */
export const presenceRoutes: RouteArea = ({ db, ddp, scenario }) => {
  createPresenceTable(db);
  // The server starts with no connection: what a former run stored of them is over.
  db.prepare("UPDATE presence SET status = 'offline'").run();
  ddp.onConnections((userId, connected) => writePresence(db, userId, "status", connected ? "online" : "offline"));

  const loggedIn = (userId: string | null): string => {
    if (!userId) throw new ApiError(401, "error-not-logged-in", "You must be logged in to do this.");
    return userId;
  };

  ddp.method(
    "UserPresence:online",
    ({ session }) => void writePresence(db, loggedIn(session.userId), "status", "online"),
  );
  ddp.method("UserPresence:away", ({ session }) => void writePresence(db, loggedIn(session.userId), "status", "away"));
  ddp.method("UserPresence:setDefaultStatus", ({ session }, status) => {
    const userId = loggedIn(session.userId);
    if (typeof status !== "string" || !DEFAULT_STATUSES.has(status)) {
      throw new ApiError(400, "error-invalid-status", "The status must be online, busy, away or offline");
    }
    writePresence(db, userId, "default_status", status);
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
    return {
      status: row?.status ?? "offline",
      defaultStatus: row?.default_status ?? "online",
      shown: shownStatus(db, user.id),
    };
  });
};
