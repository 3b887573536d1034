import { randomInt } from "node:crypto";
import type { ServerContext } from "../context.ts";
import { newId, newSecret } from "../ids.ts";
import { bareNumber } from "../phones.ts";
import { hashToken } from "../users.ts";
import { optionalText, requireText } from "../validate.ts";
import { authError, identityRoute, signedInReply } from "./session.ts";
import { accountByPhone, insertAccount, linkProvider } from "./store.ts";

/** How long an SMS code may be used. */
export const SMS_CODE_LIFETIME = 10 * 60_000;
/** Wrong codes allowed before the verification ends. */
export const SMS_CODE_TRIES = 5;
const PHONE = /^\+[1-9]\d{6,14}$/;

const SMS_TEXTS: Record<"en" | "fr", (code: string) => string> = {
  en: (code) => `${code} is your Tivanelo verification code.`,
  fr: (code) => `${code} est votre code de vérification Tivanelo.`,
};

/** How the phone itself settles a code request, as the scenario control scripts it for a number. */
export type AutoVerification = "code" | "instant" | "timeout";
const AUTO_VERIFICATIONS = new Set<string>(["code", "instant", "timeout"]);

interface VerificationRow {
  hash: string;
  phone_number: string;
  code_hash: string;
  expires_at: number;
  tries: number;
  used: number;
}

/** The code is kept only as a hash bound to its verification, so a copy of the state file gives no code. */
const codeHash = (verification: string, code: string) => hashToken(`${verification}:${code}`);

/**
 * Sign-in by phone: a code request sends a six-digit code by SMS (to the outbox that tests read) and
 * answers a verification id; the id with the right code signs in, making the account on first use.
 * A code lasts ten minutes and a few wrong tries end it. The scenario control can refuse a number,
 * make its pending codes expire, or script how the phone settles its next requests: it reads the
 * code from the SMS itself ("code"), the number is verified with no code at all ("instant"), or the
 * phone gives up reading the SMS at once ("timeout").
 */
export function phoneRoutes(context: ServerContext): void {
  const { db, tables, scenario } = context;
  const post = identityRoute(context);
  const refused = new Set<string>();
  const scripted = new Map<string, AutoVerification>();
  // Verifications that the phone settled without a code: their id alone signs in, once.
  const instant = new Set<string>();
  tables(`
    CREATE TABLE IF NOT EXISTS identity_phone_verifications (
      hash TEXT PRIMARY KEY,
      phone_number TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS identity_sms_outbox (
      id TEXT PRIMARY KEY,
      to_number TEXT NOT NULL,
      code TEXT NOT NULL,
      text TEXT NOT NULL,
      language TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
  `);

  post("accounts/sendVerificationCode", ({ body }) => {
    const phoneNumber = optionalText(body, "phoneNumber", 40) ?? "";
    if (!PHONE.test(phoneNumber))
      throw authError(
        "invalid-phone-number",
        "The phone number is not valid: give it with its calling code, such as +237699123456",
      );
    if (refused.has(phoneNumber)) throw authError("invalid-phone-number", "This phone number cannot receive codes");
    const verification = newSecret();
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    db.prepare(
      "INSERT INTO identity_phone_verifications (hash, phone_number, code_hash, expires_at) VALUES (?, ?, ?, ?)",
    ).run(hashToken(verification), phoneNumber, codeHash(verification, code), Date.now() + SMS_CODE_LIFETIME);
    const language = optionalText(body, "language", 10) === "en" ? "en" : "fr";
    db.prepare(
      "INSERT INTO identity_sms_outbox (id, to_number, code, text, language, sent_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(newId(), phoneNumber, code, SMS_TEXTS[language](code), language, Date.now());
    const auto = scripted.get(phoneNumber);
    if (auto === "instant") instant.add(hashToken(verification));
    return {
      sessionInfo: verification,
      ...(auto ? { autoVerification: auto === "code" ? { outcome: auto, code } : { outcome: auto } } : {}),
    };
  });

  post("accounts/signInWithPhoneNumber", ({ body }) => {
    const verification = requireText(body, "sessionInfo", 200);
    const code = optionalText(body, "code", 20);
    const hash = hashToken(verification);
    const settled = instant.delete(hash);
    if (!code && !settled) throw authError("missing-verification-code", "Enter the code received by SMS");
    const row = db.prepare("SELECT * FROM identity_phone_verifications WHERE hash = ?").get(hash) as
      VerificationRow | undefined;
    if (!row || row.used) throw authError("invalid-verification-id", "This verification is over: ask for a new code");
    if (row.expires_at <= Date.now()) throw authError("code-expired", "The SMS code has expired: ask for a new one");
    if (!settled && codeHash(verification, code ?? "") !== row.code_hash) {
      const tries = row.tries + 1;
      db.prepare("UPDATE identity_phone_verifications SET tries = ?, used = ? WHERE hash = ?").run(
        tries,
        tries >= SMS_CODE_TRIES ? 1 : 0,
        row.hash,
      );
      if (tries >= SMS_CODE_TRIES) throw authError("too-many-requests", "Too many wrong codes: ask for a new one");
      throw authError("invalid-verification-code", "The SMS code is wrong: check it and try again");
    }
    db.prepare("UPDATE identity_phone_verifications SET used = 1 WHERE hash = ?").run(row.hash);
    const account =
      accountByPhone(db, row.phone_number) ??
      insertAccount(db, { phoneNumber: row.phone_number, passwordHash: null, verified: false });
    linkProvider(db, account.uid, {
      providerId: "phone",
      providerUid: row.phone_number,
      phoneNumber: row.phone_number,
    });
    return signedInReply(context, account);
  });

  // The SMS the phone would have received; the code inside is what the user types.
  scenario("identity-sms-outbox", (args) => {
    // The number as a person writes it ("+237 690 00 00 01") or as the provider keeps it.
    const written = optionalText(args, "to", 40);
    const to = written === undefined ? undefined : bareNumber(written);
    const messages = db
      .prepare(
        `SELECT to_number AS "to", code, text, language FROM identity_sms_outbox
         ${to ? "WHERE to_number = ?" : ""} ORDER BY sent_at, rowid`,
      )
      .all(...(to ? [to] : []));
    return { messages };
  });

  // A number the provider refuses (`refuse`), whose codes sent so far have expired (`expire`), or
  // whose next requests the phone settles by itself (`autoVerify`, null for the SMS typed by hand).
  scenario("identity-phone", (args) => {
    const phoneNumber = bareNumber(requireText(args, "phoneNumber", 40));
    if (args.refuse === true) refused.add(phoneNumber);
    if (args.refuse === false) refused.delete(phoneNumber);
    if (typeof args.autoVerify === "string" && AUTO_VERIFICATIONS.has(args.autoVerify))
      scripted.set(phoneNumber, args.autoVerify as AutoVerification);
    if (args.autoVerify === null) scripted.delete(phoneNumber);
    if (args.expire === true)
      db.prepare("UPDATE identity_phone_verifications SET expires_at = ? WHERE phone_number = ?").run(
        Date.now(),
        phoneNumber,
      );
    return { phoneNumber, refused: refused.has(phoneNumber) };
  });
}
