import type { RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, badRequest } from "../errors.ts";
import { DUTY_PHARMACIES, dutyDays, dutyDocuments } from "../dutyPharmacies.ts";
import { sameSecret, webApiKey } from "../secrets.ts";
import { calendarDocuments, isCalendarYear, VACCINATION_CALENDAR } from "../vaccinationCalendar.ts";
import { isRecord, requireText } from "../validate.ts";

type Scalar = string | number | boolean;
type Filter = { field: string; value: Scalar };

const COLLECTION = /^[A-Za-z][A-Za-z0-9_-]{0,99}$/;
const MAX_FILTERS = 10;

function collectionName(record: Record<string, unknown>): string {
  const name = requireText(record, "collection", 100);
  if (!COLLECTION.test(name)) throw badRequest("No collection has that name");
  return name;
}

function filtersOf(raw: unknown): Filter[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw) || raw.length > MAX_FILTERS) throw badRequest(`Send at most ${MAX_FILTERS} filters`);
  return raw.map((entry) => {
    if (!isRecord(entry) || entry.op !== "==") throw badRequest("A filter compares a field for equality");
    const field = requireText(entry, "field", 100);
    if (!["string", "number", "boolean"].includes(typeof entry.value))
      throw badRequest("A filter's value is a text, number or flag");
    return { field, value: entry.value as Scalar };
  });
}

function insertDocuments(db: Db, collection: string, documents: { id: string; fields: unknown }[]): void {
  const insert = db.prepare(
    `INSERT INTO documents (collection, id, fields) VALUES (?, ?, ?)
     ON CONFLICT(collection, id) DO UPDATE SET fields = excluded.fields`,
  );
  for (const document of documents) insert.run(collection, document.id, JSON.stringify(document.fields));
}

/**
 * The cloud's document store, read-only for the app: a query answers the documents of a
 * collection whose top-level fields equal the filters' values, in the order they were written.
 * The duty pharmacies of yesterday, today and tomorrow are there for whoever asks on that day, and
 * the vaccination calendar of a recent year of birth for whoever asks for that year.
 */
export const documentStoreRoutes: RouteArea = ({ db, tables, rest, scenario }) => {
  tables(`CREATE TABLE IF NOT EXISTS documents (
    position INTEGER PRIMARY KEY AUTOINCREMENT,
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    fields TEXT NOT NULL,
    UNIQUE (collection, id))`);
  tables(
    "CREATE TABLE IF NOT EXISTS document_days (collection TEXT NOT NULL, datekey TEXT NOT NULL, PRIMARY KEY (collection, datekey))",
  );
  const failing = new Map<string, number>();

  /** A day is seeded once; a day a test replaced keeps what the test put there. */
  function seedDutyDays(now: number): void {
    const mark = db.prepare("INSERT OR IGNORE INTO document_days (collection, datekey) VALUES (?, ?)");
    db.transaction(() => {
      for (const day of dutyDays(now)) {
        if (mark.run(DUTY_PHARMACIES, day).changes > 0) insertDocuments(db, DUTY_PHARMACIES, dutyDocuments(day));
      }
    })();
  }

  /** A year is seeded once, as a day of pharmacies is; a year a test replaced keeps what the test put there. */
  function seedCalendarYear(year: number, now: number): void {
    if (!isCalendarYear(year, now)) return;
    const mark = db.prepare("INSERT OR IGNORE INTO document_days (collection, datekey) VALUES (?, ?)");
    db.transaction(() => {
      if (mark.run(VACCINATION_CALENDAR, String(year)).changes > 0) {
        insertDocuments(db, VACCINATION_CALENDAR, calendarDocuments(year));
      }
    })();
  }

  rest.post("document-store/query", { auth: false }, ({ query, body }) => {
    if (!query.key || !sameSecret(query.key, webApiKey()))
      throw new ApiError(403, "documentStore/invalid-api-key", "The API key is not valid");
    const collection = collectionName(body);
    const filters = filtersOf(body.where);
    const left = failing.get(collection) ?? 0;
    if (left > 0) {
      failing.set(collection, left - 1);
      throw new ApiError(503, "documentStore/unavailable", "The document store is not reachable");
    }
    if (collection === DUTY_PHARMACIES) seedDutyDays(Date.now());
    const year = filters.find((filter) => filter.field === "year")?.value;
    if (collection === VACCINATION_CALENDAR && typeof year === "number") seedCalendarYear(year, Date.now());
    const rows = db
      .prepare("SELECT id, fields FROM documents WHERE collection = ? ORDER BY position")
      .all(collection) as { id: string; fields: string }[];
    const documents = rows
      .map((row) => ({ id: row.id, fields: JSON.parse(row.fields) as Record<string, unknown> }))
      .filter((document) => filters.every(({ field, value }) => document.fields[field] === value));
    return { documents };
  });

  // The documents of a collection where `field` equals `value` are replaced by the given ones.
  scenario("documents", (args) => {
    const collection = collectionName(args);
    const field = requireText(args, "field", 100);
    // A number compares as a number: the calendar's years are numbers.
    const value = typeof args.value === "number" ? args.value : requireText(args, "value", 100);
    if (!Array.isArray(args.documents)) throw badRequest("The documents must be a list");
    const documents = args.documents.map((raw) => {
      if (!isRecord(raw) || !isRecord(raw.fields)) throw badRequest("A document has an id and fields");
      return { id: requireText(raw, "id", 100), fields: raw.fields };
    });
    if (
      (collection === DUTY_PHARMACIES && field === "datekey") ||
      (collection === VACCINATION_CALENDAR && field === "year")
    ) {
      db.prepare("INSERT OR IGNORE INTO document_days (collection, datekey) VALUES (?, ?)").run(
        collection,
        String(value),
      );
    }
    db.transaction(() => {
      const rows = db.prepare("SELECT id, fields FROM documents WHERE collection = ?").all(collection) as {
        id: string;
        fields: string;
      }[];
      const remove = db.prepare("DELETE FROM documents WHERE collection = ? AND id = ?");
      for (const row of rows) {
        if ((JSON.parse(row.fields) as Record<string, unknown>)[field] === value) remove.run(collection, row.id);
      }
      insertDocuments(db, collection, documents);
    })();
  });

  scenario("documents-fail", (args) => {
    const times = typeof args.times === "number" && args.times > 0 ? Math.floor(args.times) : 1;
    failing.set(collectionName(args), times);
  });
};
