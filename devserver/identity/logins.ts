import type { ServerContext } from "../context.ts";
import { requireText } from "../validate.ts";

/**
 * How many chat-server logins an identity made: each login by id token opens a session of its own,
 * so the sessions its user holds, opened at or after `since` (ms since 1970), are its logins.
 */
export function loginCountScenario({ db, scenario }: ServerContext): void {
  scenario("identity-logins", (args) => {
    const uid = requireText(args, "uid", 200);
    const since = typeof args.since === "number" ? args.since : 0;
    const row = db
      .prepare(
        `SELECT COUNT(t.hash) AS logins, MIN(u.username) AS username FROM users u
         LEFT JOIN login_tokens t ON t.user_id = u.id AND t.created_at >= ?
         WHERE u.identity_uid = ?`,
      )
      .get(since, uid) as { logins: number; username: string | null };
    return { logins: row.logins, username: row.username };
  });
}
