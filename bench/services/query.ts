import Sqlite from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { closeRealm, openRealm } from "data/database/localDatabase";
import type { MedServiceRecord } from "data/database/models/directoryRecords";
import { listLayout } from "medical-services/list/listLayout";
import { getPartnerMedServices } from "medical-services/list/partnerServices";
import { createObjectDatabaseFactory, type ObjectDatabase } from "platform/object-database";
import { createSqliteDriver } from "platform/sqlite";
import { encode } from "../records/sql";
import { directory } from "./directory";

/** The list's sizes: a row's and a heading's, as the screen declares them on a 375-point-wide phone. */
export const SIZES = { row: 90, heading: 44 };

export type QueryContender = {
  /** The list's rows, sorted, with their headings and places: what the screen reads on mount. */
  rows(): { count: number; headings: number };
  close(): void;
};

/** The app's own database, the list's own query and heading pass. */
export async function oursQuery(count: number): Promise<QueryContender> {
  const folder = mkdtempSync(join(tmpdir(), "bench-services-"));
  closeRealm();
  const db: ObjectDatabase = await openRealm({ factory: createObjectDatabaseFactory(createSqliteDriver({ folder })) });
  db.write(() => {
    for (const service of directory(count)) db.create("MedService", service);
  });
  return {
    rows() {
      const rows = getPartnerMedServices(db).toArray();
      const layout = listLayout(rows, SIZES);
      return { count: rows.length, headings: layout.filter((row) => row.heading !== null).length };
    },
    close() {
      closeRealm();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

const COLUMNS = [
  "_id",
  "name",
  "type",
  "address",
  "services",
  "phoneI",
  "phoneII",
  "country",
  "region",
  "town",
  "status",
  "coords",
  "isPartner",
  "contact",
  "photo",
  "appointmentPrice",
  "_updatedAt",
] as const;

/**
 * The same rows in a table of their own (every column ours stores), by the same query written in
 * SQL, ties broken by the row's place as ours breaks them, and the same heading pass.
 */
export function sqlQuery(count: number): QueryContender {
  const folder = mkdtempSync(join(tmpdir(), "bench-services-sql-"));
  const db = new Sqlite(join(folder, "services.db"));
  db.pragma("journal_mode = WAL");
  db.exec(
    `CREATE TABLE med_service (${COLUMNS.map((name) => (name === "_id" ? "_id TEXT PRIMARY KEY" : `"${name}"`)).join(", ")});
     CREATE INDEX med_service_partner ON med_service ("isPartner");`,
  );
  const insert = db.prepare(
    `INSERT INTO med_service (${COLUMNS.map((name) => `"${name}"`).join(", ")}) VALUES (${COLUMNS.map(() => "?").join(", ")})`,
  );
  db.transaction(() => {
    for (const service of directory(count)) {
      insert.run(...COLUMNS.map((name) => encode((service as unknown as Partial<Record<string, unknown>>)[name])));
    }
  })();
  const select = db.prepare(
    `SELECT * FROM med_service WHERE status = ? AND "isPartner" = 1 ORDER BY "isPartner" DESC, region ASC, name ASC, rowid`,
  );
  return {
    rows() {
      const rows = select.all("ACTIVE") as MedServiceRecord[];
      const layout = listLayout(rows, SIZES);
      return { count: rows.length, headings: layout.filter((row) => row.heading !== null).length };
    },
    close() {
      db.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
