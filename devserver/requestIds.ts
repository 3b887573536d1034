import type { Db } from "./db.ts";
import { badRequest } from "./errors.ts";
import { optionalText, UUID_V4 } from "./validate.ts";

/** The request id a caller may give a request that must not be applied twice: a version-4 UUID, or none. */
export function optionalRequestId(record: Record<string, unknown>): string | undefined {
  const requestId = optionalText(record, "requestId", 36);
  if (requestId !== undefined && !UUID_V4.test(requestId)) throw badRequest("The request id is a version-4 UUID");
  return requestId;
}

/**
 * The ids of the requests of one kind already applied, each with what it was for (the consultation
 * extended, the user written to), so that one sent again after a lost reply is answered rather than
 * applied a second time, and an id given again for something else is refused.
 */
export function appliedRequests(db: Db, tables: (sql: string) => void, table: string) {
  tables(`CREATE TABLE IF NOT EXISTS ${table} (request_id TEXT PRIMARY KEY, subject TEXT NOT NULL)`);
  return {
    /** Whether the request was applied already; none without an id. */
    applied(requestId: string | undefined, subject: string): boolean {
      if (!requestId) return false;
      const done = db.prepare(`SELECT subject FROM ${table} WHERE request_id = ?`).get(requestId) as
        { subject: string } | undefined;
      if (done && done.subject !== subject) {
        throw badRequest("This request id belongs to another request", "error-invalid-arguments");
      }
      return done !== undefined;
    },
    /** Keeps the id of a request being applied, inside the transaction that applies it. */
    keep(requestId: string | undefined, subject: string): void {
      if (requestId) db.prepare(`INSERT INTO ${table} (request_id, subject) VALUES (?, ?)`).run(requestId, subject);
    },
  };
}
