import type { Db } from "../db.ts";
import { newId, newSecret } from "../ids.ts";
import { hashToken } from "../users.ts";

export interface AccountRow {
  uid: string;
  email: string;
  password_hash: string | null;
  email_verified: number;
  display_name: string;
  created_at: number;
  last_sign_in: number | null;
}

export type CodeKind = "verifyEmail" | "resetPassword" | "signIn";

const HOUR = 3_600_000;
export const CODE_LIFETIME = HOUR;

export function identityTables(tables: (sql: string) => void): void {
  tables(`
    CREATE TABLE IF NOT EXISTS identity_accounts (
      uid TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE,
      password_hash TEXT,
      email_verified INTEGER NOT NULL DEFAULT 0,
      display_name TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      last_sign_in INTEGER
    );
    CREATE TABLE IF NOT EXISTS identity_refresh_tokens (
      hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES identity_accounts(uid) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS identity_codes (
      hash TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      email TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS identity_outbox (
      id TEXT PRIMARY KEY,
      to_address TEXT NOT NULL,
      kind TEXT NOT NULL,
      subject TEXT NOT NULL,
      text TEXT NOT NULL,
      link TEXT NOT NULL,
      language TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
  `);
}

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

export function accountByEmail(db: Db, email: string): AccountRow | undefined {
  return db.prepare("SELECT * FROM identity_accounts WHERE email = ?").get(normaliseEmail(email)) as
    AccountRow | undefined;
}

export function accountByUid(db: Db, uid: string): AccountRow | undefined {
  return db.prepare("SELECT * FROM identity_accounts WHERE uid = ?").get(uid) as AccountRow | undefined;
}

export function insertAccount(
  db: Db,
  account: { email: string; passwordHash: string | null; verified: boolean; displayName?: string },
): AccountRow {
  const uid = newId(28);
  db.prepare(
    `INSERT INTO identity_accounts (uid, email, password_hash, email_verified, display_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    uid,
    normaliseEmail(account.email),
    account.passwordHash,
    account.verified ? 1 : 0,
    account.displayName ?? "",
    Date.now(),
  );
  return accountByUid(db, uid)!;
}

/** A refresh token: kept only as its hash, valid until the password changes. */
export function issueRefreshToken(db: Db, uid: string): string {
  const token = newSecret();
  db.prepare("INSERT INTO identity_refresh_tokens (hash, uid, created_at) VALUES (?, ?, ?)").run(
    hashToken(token),
    uid,
    Date.now(),
  );
  db.prepare("UPDATE identity_accounts SET last_sign_in = ? WHERE uid = ?").run(Date.now(), uid);
  return token;
}

export function accountOfRefreshToken(db: Db, token: string): AccountRow | undefined {
  const row = db.prepare("SELECT uid FROM identity_refresh_tokens WHERE hash = ?").get(hashToken(token)) as
    { uid: string } | undefined;
  return row ? accountByUid(db, row.uid) : undefined;
}

export function revokeRefreshTokens(db: Db, uid: string): void {
  db.prepare("DELETE FROM identity_refresh_tokens WHERE uid = ?").run(uid);
}

/** A one-time code sent by e-mail; only its hash is kept. */
export function issueCode(db: Db, kind: CodeKind, email: string, now = Date.now()): string {
  const code = newSecret();
  db.prepare("INSERT INTO identity_codes (hash, kind, email, expires_at) VALUES (?, ?, ?, ?)").run(
    hashToken(code),
    kind,
    normaliseEmail(email),
    now + CODE_LIFETIME,
  );
  return code;
}

export type CodeCheck = { email: string } | { problem: "invalid" | "expired" };

/** Uses a code of the kind once: a used, unknown or other kind's code is invalid; an old one expired. */
export function spendCode(db: Db, kind: CodeKind, code: string, now = Date.now()): CodeCheck {
  const row = db.prepare("SELECT * FROM identity_codes WHERE hash = ?").get(hashToken(code)) as
    { hash: string; kind: string; email: string; expires_at: number; used: number } | undefined;
  if (!row || row.kind !== kind || row.used) return { problem: "invalid" };
  if (row.expires_at <= now) return { problem: "expired" };
  db.prepare("UPDATE identity_codes SET used = 1 WHERE hash = ?").run(row.hash);
  return { email: row.email };
}
