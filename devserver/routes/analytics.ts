/*
 * Takes batches of analytics events over REST, checks them and keeps them in a SQLite table that a
 * scenario reads back. A batch must pass the key check, then every event is validated and turned
 * into a row before a transaction inserts any, so one bad event leaves nothing stored. Parameters
 * are kept as JSON text and parsed again on the way out.
 */
import type { RouteArea } from "../context.ts";
import { ApiError, badRequest } from "../errors.ts";
import { sameSecret, webApiKey } from "../secrets.ts";
import { isRecord, optionalText, requireText } from "../validate.ts";

const KINDS = new Set(["event", "screen_view", "user_id", "user_property", "app_event", "purchase"]);
const MAX_BATCH = 100;
/**
 * One letter, then up to 39 letters, digits, underscores or hyphens, so 40 characters at most.
 */
const NAME = /^[A-Za-z][A-Za-z0-9_-]{0,39}$/;

type Scalar = string | number | boolean | null;

function checkedParams(raw: unknown): Record<string, Scalar | Scalar[]> {
  if (raw === undefined) return {};
  if (!isRecord(raw)) throw badRequest("The parameters must be a record");
  const params: Record<string, Scalar | Scalar[]> = {};
  for (const [key, value] of Object.entries(raw)) {
    // Length is measured on the value as text, so a number counts its digits and sign; null skips
    // the measure.
    const scalar = (item: unknown): item is Scalar =>
      item === null || (["string", "number", "boolean"].includes(typeof item) && String(item).length <= 500);
    // An array holds up to 20 scalars and cannot nest; an empty one passes.
    if (!NAME.test(key) || !(scalar(value) || (Array.isArray(value) && value.length <= 20 && value.every(scalar)))) {
      throw badRequest(`The parameter ${key} is not one analytics keeps`);
    }
    params[key] = value as Scalar | Scalar[];
  }
  return params;
}

/** Analytics: events, screen views, the user's id and properties, and the app events; recorded for tests to read. */
export const analyticsRoutes: RouteArea = ({ db, tables, rest, scenario }) => {
  tables(`CREATE TABLE IF NOT EXISTS analytics_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT, installation TEXT NOT NULL, kind TEXT NOT NULL, name TEXT NOT NULL,
    params TEXT NOT NULL, at INTEGER NOT NULL)`);

  rest.post("analytics/events", { auth: false, maxBody: 256 * 1024 }, ({ query, body }) => {
    if (!query.key || !sameSecret(query.key, webApiKey()))
      throw new ApiError(403, "analytics/invalid-api-key", "The API key is not valid");
    const installation = requireText(body, "installationId", 100);
    if (!Array.isArray(body.events) || body.events.length > MAX_BATCH)
      throw badRequest(`Send 1 to ${MAX_BATCH} events`);
    const rows = body.events.map((raw) => {
      if (!isRecord(raw) || typeof raw.kind !== "string" || !KINDS.has(raw.kind))
        throw badRequest("An event of no known kind");
      // A missing name is stored as an empty string, which skips the pattern and satisfies the NOT
      // NULL column.
      const name = optionalText(raw, "name", 40) ?? "";
      if (name && !NAME.test(name)) throw badRequest(`The event name ${name} is not one analytics keeps`);
      // The sender's own time wins; the server's clock fills in when it is absent or not a number.
      const at = typeof raw.at === "number" ? raw.at : Date.now();
      return { kind: raw.kind, name, params: JSON.stringify(checkedParams(raw.params)), at };
    });
    const insert = db.prepare(
      "INSERT INTO analytics_events (installation, kind, name, params, at) VALUES (?, ?, ?, ?, ?)",
    );
    db.transaction(() => {
      for (const row of rows) insert.run(installation, row.kind, row.name, row.params, row.at);
    })();
    return { received: rows.length };
  });

  // What left the app, for a test to assert; `reset` empties the record first.
  scenario("analytics-received", (args) => {
    // Clears the rows of every installation, even when installationId is given, so a call with
    // reset returns no events.
    if (args.reset === true) db.prepare("DELETE FROM analytics_events").run();
    const installation = optionalText(args, "installationId", 100);
    // The WHERE clause and its bound value depend on the same condition, so placeholders and
    // arguments stay equal in number.
    const rows = db
      .prepare(
        `SELECT installation, kind, name, params, at FROM analytics_events ${installation ? "WHERE installation = ?" : ""} ORDER BY id`,
      )
      .all(...(installation ? [installation] : [])) as {
      installation: string;
      kind: string;
      name: string;
      params: string;
      at: number;
    }[];
    return { events: rows.map((row) => ({ ...row, params: JSON.parse(row.params) as unknown })) };
  });
};
