import type { Db } from "./db.ts";
import { newId } from "./ids.ts";
import type { UserRow } from "./users.ts";

export type StoredFile = Record<string, unknown> & { _id: string };

/** The user's own medical file: the one kept, or a new one not stored yet. */
export function ownFile(db: Db, user: UserRow): StoredFile {
  const rows = db
    .prepare("SELECT data FROM user_records WHERE schema = 'MedicalFile' AND user_id = ?")
    .all(user.id) as { data: string }[];
  const files = rows.map((row) => JSON.parse(row.data) as StoredFile);
  return (
    files.find((file) => file.kinship === "MYSELF" || file.isMine === true) ?? {
      _id: newId(),
      kinship: "MYSELF",
      uid: user.id,
    }
  );
}

/** The id of the user's own medical file when one is kept. */
export function keptOwnFileId(db: Db, user: UserRow): string | undefined {
  const file = ownFile(db, user);
  const kept = db.prepare("SELECT 1 FROM user_records WHERE schema = 'MedicalFile' AND id = ?").get(file._id);
  return kept ? file._id : undefined;
}

export function storeFile(db: Db, userId: string, file: StoredFile, now: number): void {
  db.prepare(
    `INSERT INTO user_records (schema, id, user_id, data, updated_at) VALUES ('MedicalFile', ?, ?, ?, ?)
     ON CONFLICT(schema, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  ).run(file._id, userId, JSON.stringify(file), now);
}

const PROFILE_FIELDS = ["lastName", "firstName", "sex", "birthdate"] as const;

/**
 * The patient's own file for a consultation started without one: the one kept, else one made now
 * from the account's profile, as the profile completion makes it. The doctor then reads the
 * patient's name, sex and birth date in it.
 */
export function ownFileOnDemand(db: Db, user: UserRow, now: number): string {
  const kept = keptOwnFileId(db, user);
  if (kept) return kept;
  const profile = (JSON.parse(user.data) as { profile?: Record<string, unknown> }).profile ?? {};
  const file: StoredFile = {
    ...ownFile(db, user),
    isMine: true,
    ...Object.fromEntries(PROFILE_FIELDS.flatMap((key) => (profile[key] ? [[key, profile[key]]] : []))),
  };
  storeFile(db, user.id, file, now);
  return file._id;
}
