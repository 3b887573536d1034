import type { RouteArea } from "../context.ts";
import { ApiError, badRequest } from "../errors.ts";
import { newId } from "../ids.ts";
import { sameSecret } from "../secrets.ts";
import { asRecord, requireText } from "../validate.ts";

/** The intake's settings; the defaults match the app's placeholders so the two work together locally. */
const reportKey = () => process.env.DEVSERVER_CRASH_REPORT_KEY ?? "placeholder-key";
const feedbackToken = () => process.env.DEVSERVER_FEEDBACK_TOKEN ?? "placeholder-feedback-token";

const MAX_REPORT = 512 * 1024;

const refused = () => new ApiError(401, "unauthorized", "The credentials of the report are not valid");

/** A project or organisation named in the address: the intake's key is public, so what it stores is bounded. */
function projectName(value: string | undefined, what: string): string {
  if (!value || !/^[\w.-]{1,64}$/.test(value))
    throw badRequest(`The ${what} must be 1 to 64 letters, digits, ".", "_" or "-"`);
  return value;
}

/** The crash-report service: error and performance events, and user feedback from the contact form. */
export const crashReportRoutes: RouteArea = ({ rest, db, tables, scenario }) => {
  tables(`CREATE TABLE IF NOT EXISTS crash_events (
    id TEXT PRIMARY KEY, project TEXT NOT NULL, body TEXT NOT NULL, received_at INTEGER NOT NULL)`);
  tables(`CREATE TABLE IF NOT EXISTS crash_feedback (
    id TEXT PRIMARY KEY, organisation TEXT NOT NULL, project TEXT NOT NULL, event_id TEXT NOT NULL,
    name TEXT NOT NULL, email TEXT NOT NULL, comments TEXT NOT NULL, received_at INTEGER NOT NULL)`);

  rest.post("crash-reports/api/:project/events", { auth: false, maxBody: MAX_REPORT }, ({ params, headers, body }) => {
    const key = headers["x-report-key"];
    if (typeof key !== "string" || !sameSecret(key, reportKey())) throw refused();
    const event = asRecord(body, "The event");
    const id = requireText(event, "event_id", 64);
    if (!/^[0-9a-f]{32}$/.test(id)) throw badRequest("The event id must be 32 hexadecimal digits");
    db.prepare("INSERT OR REPLACE INTO crash_events (id, project, body, received_at) VALUES (?, ?, ?, ?)").run(
      id,
      projectName(params.project, "project"),
      JSON.stringify(event),
      Date.now(),
    );
    return { id };
  });

  rest.post(
    "crash-reports/api/0/projects/:organisation/:project/user-feedback",
    { auth: false },
    ({ params, headers, body }) => {
      const authorization = headers.authorization ?? "";
      const token = authorization.startsWith("Bearer ") ? authorization.slice("Bearer ".length) : "";
      if (!token || !sameSecret(token, feedbackToken())) throw refused();
      const feedback = asRecord(body, "The feedback");
      const record = {
        id: newId(),
        organisation: projectName(params.organisation, "organisation"),
        project: projectName(params.project, "project"),
        event_id: requireText(feedback, "event_id", 64),
        name: requireText(feedback, "name", 200),
        email: requireText(feedback, "email", 320),
        comments: requireText(feedback, "comments", 10_000),
      };
      db.prepare(
        `INSERT INTO crash_feedback (id, organisation, project, event_id, name, email, comments, received_at)
         VALUES (@id, @organisation, @project, @event_id, @name, @email, @comments, @received_at)`,
      ).run({ ...record, received_at: Date.now() });
      return { feedback: record };
    },
  );

  // Lets a test see what the app sent.
  scenario("crash-reports-received", () => ({
    events: db
      .prepare("SELECT body FROM crash_events ORDER BY received_at")
      .all()
      .map((row) => JSON.parse((row as { body: string }).body) as unknown),
    feedback: db.prepare("SELECT * FROM crash_feedback ORDER BY received_at").all(),
  }));
};
