import { createHmac, randomBytes } from "node:crypto";
import type { RouteArea } from "../context.ts";
import { badRequest } from "../errors.ts";
import { hasRole } from "../roles.ts";
import { getUserByUsername } from "../users.ts";

/** The prize of the week's draw, in XAF. */
export const VOUCHER_AMOUNT = 5000;
/** How long a winner has to spend the prize. */
const VOUCHER_LIFETIME_MS = 30 * 24 * 3600 * 1000;

/** What `collectCoupon` answers: only "SUCCESS" collects; the others say why not. */
export type CollectStatus = "SUCCESS" | "NOT_ALLOWED" | "UNKNOWN" | "EXPIRED" | "ALREADY_COLLECTED";

/**
 * The quiz's prize vouchers. A winner of the draw is given a voucher whose reference is the code the
 * draw gave them; its QR code holds a signed token of the reference and the amount. A partner
 * pharmacy collects it once with the cloud function `collectCoupon` (a GET under the functions'
 * address, `ref` and `collector` in the query). The call carries the partner's session: the
 * collector named in the query must be the partner signed in, so that nobody can spend a voucher
 * in a partner's name.
 */
export const voucherRoutes: RouteArea = (context) => {
  const { db, rest, scenario, tables } = context;
  // Vouchers are signed for this server's life only: nothing outside it reads them.
  const signingKey = randomBytes(32);
  tables(`CREATE TABLE IF NOT EXISTS quiz_vouchers (
    ref TEXT PRIMARY KEY, user_id TEXT NOT NULL, amount INTEGER NOT NULL, expires_at INTEGER NOT NULL,
    collected_by TEXT, collected_at INTEGER)`);

  const token = (payload: Record<string, unknown>) => {
    const head = Buffer.from(JSON.stringify({ alg: "HS256", typ: "JWT" })).toString("base64url");
    const body = Buffer.from(JSON.stringify(payload)).toString("base64url");
    const signature = createHmac("sha256", signingKey).update(`${head}.${body}`).digest("base64url");
    return `${head}.${body}.${signature}`;
  };

  rest.get("functions/collectCoupon", {}, ({ query, user }) => {
    const ref = query.ref ?? "";
    const collector = query.collector ?? "";
    if (!ref || !collector) throw badRequest("A voucher reference and a collector are needed");
    const refused = (status: CollectStatus) => ({ status });
    if (!hasRole(user, "partner") || collector !== user.username) return refused("NOT_ALLOWED");
    const voucher = db.prepare("SELECT expires_at AS expiresAt FROM quiz_vouchers WHERE ref = ?").get(ref) as
      { expiresAt: number } | undefined;
    if (!voucher) return refused("UNKNOWN");
    const now = Date.now();
    // One statement marks it, so that two partners collecting at once cannot both succeed.
    const marked = db
      .prepare(
        "UPDATE quiz_vouchers SET collected_by = ?, collected_at = ? WHERE ref = ? AND collected_by IS NULL AND expires_at > ?",
      )
      .run(user.id, now, ref, now);
    if (marked.changes === 1) return { status: "SUCCESS" satisfies CollectStatus };
    return refused(voucher.expiresAt <= now ? "EXPIRED" : "ALREADY_COLLECTED");
  });

  // The voucher of a drawn winner (scenario "quiz-winner" first): its reference is the winner's code;
  // `voucher` is the text its QR code holds.
  scenario("quiz-voucher", (args) => {
    const winner = getUserByUsername(db, String(args.username ?? ""));
    const drawn = winner
      ? (db.prepare("SELECT code FROM quiz_codes WHERE user_id = ?").get(winner.id) as { code: string } | undefined)
      : undefined;
    if (!winner || !drawn) throw badRequest("No winner of that name");
    const amount = typeof args.amount === "number" ? Math.floor(args.amount) : VOUCHER_AMOUNT;
    const lifetime = typeof args.lifetimeMs === "number" ? args.lifetimeMs : VOUCHER_LIFETIME_MS;
    const expiresAt = Date.now() + lifetime;
    db.prepare(
      `INSERT INTO quiz_vouchers (ref, user_id, amount, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(ref) DO UPDATE SET amount = excluded.amount, expires_at = excluded.expires_at`,
    ).run(drawn.code, winner.id, amount, expiresAt);
    const jwt = token({ sub: drawn.code, amount, exp: Math.floor(expiresAt / 1000) });
    return { ref: drawn.code, amount, voucher: `${context.ownUrl()}/quiz/coupon?q=${jwt}` };
  });

  // Who collected a voucher, for a test to read.
  scenario("quiz-voucher-state", (args) => {
    const row = db
      .prepare("SELECT collected_by AS collectedBy FROM quiz_vouchers WHERE ref = ?")
      .get(String(args.ref ?? "")) as { collectedBy: string | null } | undefined;
    return { exists: row !== undefined, collectedBy: row?.collectedBy ?? null };
  });
};
