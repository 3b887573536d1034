import type { Db } from "../db.ts";
import { newId, newSecret } from "../ids.ts";
import { hashToken } from "../users.ts";

export interface AccountRow {
  uid: string;
  /** None for an account made by phone, or by a provider that gave no address. */
  email: string | null;
  phone_number: string | null;
  password_hash: string | null;
  email_verified: number;
  display_name: string;
  photo_url: string | null;
  created_at: number;
  last_sign_in: number | null;
}

/** One way of signing in to an account: "password" (the address), "phone" (the number) or a provider's user. */
export interface ProviderLinkRow {
  provider_id: string;
  provider_uid: string;
  uid: string;
  email: string | null;
  display_name: string | null;
  phone_number: string | null;
  photo_url: string | null;
  linked_at: number;
}

export type CodeKind = "verifyEmail" | "resetPassword" | "signIn";

const HOUR = 3_600_000;
export const CODE_LIFETIME = HOUR;

const ACCOUNTS = `
  CREATE TABLE IF NOT EXISTS identity_accounts (
    uid TEXT PRIMARY KEY,
    email TEXT UNIQUE,
    phone_number TEXT UNIQUE,
    password_hash TEXT,
    email_verified INTEGER NOT NULL DEFAULT 0,
    display_name TEXT NOT NULL DEFAULT '',
    photo_url TEXT,
    created_at INTEGER NOT NULL,
    last_sign_in INTEGER
  );`;

/**
 * A state file written before accounts could be made by phone or by a provider has every account
 * bound to an address: its table is rebuilt with the address optional, and each account gets its
 * "password" way of signing in.
 */
function upgradeAccounts(db: Db): void {
  const columns = db.prepare("PRAGMA table_info(identity_accounts)").all() as { name: string }[];
  if (columns.length === 0 || columns.some((column) => column.name === "phone_number")) return;
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      db.exec(ACCOUNTS.replace("identity_accounts", "identity_accounts_next"));
      db.exec(`
        INSERT INTO identity_accounts_next (uid, email, password_hash, email_verified, display_name, created_at, last_sign_in)
          SELECT uid, email, password_hash, email_verified, display_name, created_at, last_sign_in FROM identity_accounts;
        DROP TABLE identity_accounts;
        ALTER TABLE identity_accounts_next RENAME TO identity_accounts;
      `);
    })();
  } finally {
    db.pragma("foreign_keys = ON");
  }
}

export function identityTables(db: Db, tables: (sql: string) => void): void {
  upgradeAccounts(db);
  tables(`
    ${ACCOUNTS}
    CREATE TABLE IF NOT EXISTS identity_provider_links (
      provider_id TEXT NOT NULL,
      provider_uid TEXT NOT NULL,
      uid TEXT NOT NULL REFERENCES identity_accounts(uid) ON DELETE CASCADE,
      email TEXT,
      display_name TEXT,
      phone_number TEXT,
      photo_url TEXT,
      linked_at INTEGER NOT NULL,
      PRIMARY KEY (provider_id, provider_uid)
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
  // Accounts of an older state file sign in by their address.
  db.exec(`
    INSERT OR IGNORE INTO identity_provider_links (provider_id, provider_uid, uid, email, linked_at)
      SELECT 'password', email, uid, email, created_at FROM identity_accounts a
      WHERE email IS NOT NULL AND NOT EXISTS (SELECT 1 FROM identity_provider_links l WHERE l.uid = a.uid);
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

export function accountByPhone(db: Db, phoneNumber: string): AccountRow | undefined {
  return db.prepare("SELECT * FROM identity_accounts WHERE phone_number = ?").get(phoneNumber) as
    AccountRow | undefined;
}

export function insertAccount(
  db: Db,
  account: {
    email?: string | null;
    phoneNumber?: string | null;
    passwordHash: string | null;
    verified: boolean;
    displayName?: string;
    photoUrl?: string | null;
  },
): AccountRow {
  const uid = newId(28);
  db.prepare(
    `INSERT INTO identity_accounts (uid, email, phone_number, password_hash, email_verified, display_name, photo_url, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    uid,
    account.email ? normaliseEmail(account.email) : null,
    account.phoneNumber ?? null,
    account.passwordHash,
    account.verified ? 1 : 0,
    account.displayName ?? "",
    account.photoUrl ?? null,
    Date.now(),
  );
  return accountByUid(db, uid)!;
}

/** Adds a way of signing in to the account; linking the same one again changes nothing. */
export function linkProvider(
  db: Db,
  uid: string,
  link: {
    providerId: string;
    providerUid: string;
    email?: string | null;
    displayName?: string | null;
    phoneNumber?: string | null;
    photoUrl?: string | null;
  },
): void {
  db.prepare(
    `INSERT OR IGNORE INTO identity_provider_links
       (provider_id, provider_uid, uid, email, display_name, phone_number, photo_url, linked_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    link.providerId,
    link.providerUid,
    uid,
    link.email ?? null,
    link.displayName ?? null,
    link.phoneNumber ?? null,
    link.photoUrl ?? null,
    Date.now(),
  );
}

/** The account's ways of signing in, the first one linked first. */
export function providerLinks(db: Db, uid: string): ProviderLinkRow[] {
  return db
    .prepare("SELECT * FROM identity_provider_links WHERE uid = ? ORDER BY linked_at, rowid")
    .all(uid) as ProviderLinkRow[];
}

export function accountByProviderLink(db: Db, providerId: string, providerUid: string): AccountRow | undefined {
  const row = db
    .prepare("SELECT uid FROM identity_provider_links WHERE provider_id = ? AND provider_uid = ?")
    .get(providerId, providerUid) as { uid: string } | undefined;
  return row ? accountByUid(db, row.uid) : undefined;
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

const codeRow = (db: Db, code: string) =>
  db.prepare("SELECT * FROM identity_codes WHERE hash = ?").get(hashToken(code)) as
    { hash: string; kind: string; email: string; expires_at: number; used: number } | undefined;

/** What a code is for and whose it is, leaving it unused: a used or unknown code is invalid; an old one expired. */
export function checkCode(
  db: Db,
  code: string,
  now = Date.now(),
): { kind: string; email: string } | { problem: "invalid" | "expired" } {
  const row = codeRow(db, code);
  if (!row || row.used) return { problem: "invalid" };
  if (row.expires_at <= now) return { problem: "expired" };
  return { kind: row.kind, email: row.email };
}

/** Uses a code of the kind once: a used, unknown or other kind's code is invalid; an old one expired. */
export function spendCode(db: Db, kind: CodeKind, code: string, now = Date.now()): CodeCheck {
  const row = codeRow(db, code);
  if (!row || row.kind !== kind || row.used) return { problem: "invalid" };
  if (row.expires_at <= now) return { problem: "expired" };
  db.prepare("UPDATE identity_codes SET used = 1 WHERE hash = ?").run(row.hash);
  return { email: row.email };
}
