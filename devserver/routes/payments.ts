import type { RestReply, RouteArea } from "../context.ts";
import { badRequest, userRefusal } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import {
  collectMobileMoney,
  createMoneyTables,
  moneyScenarios,
  paymentsOf,
  refill,
  requireAmount,
  requireMethod,
  requireOperatorPhone,
} from "../money.ts";
import { requireAccount } from "../roles.ts";
import { getUser, toMe, type UserRow } from "../users.ts";
import { requireRequestId } from "../validate.ts";
import { announceCredit } from "./pushPull.ts";

/** The largest refill, and the smallest the payment service takes. */
const REFILL_LIMITS = { min: 100, max: 500_000 };

/**
 * The user's credit: a refill by mobile money (`users.savePayment`), which the phone approves
 * before the credit grows, and the history of payments (`users.getPayments`). A refill is credited
 * once per request id: a repeat (its reply lost) is answered with the account as it stands.
 */
export const paymentRoutes: RouteArea = (context) => {
  const { db, rest, tables, streams } = context;
  createMoneyTables(db);
  moneyScenarios(context);
  tables(`CREATE TABLE IF NOT EXISTS refill_requests (
    request_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE)`);
  const holds = holdsOf(context);
  /** Refills under way by request id: a repeat that arrives meanwhile waits for the first one's outcome. */
  const running = new Map<string, Promise<RestReply>>();

  const replyOf = (userId: string) => ({ user: toMe(getUser(db, userId)!) });

  async function credit(user: UserRow, body: Record<string, unknown>, requestId: string): Promise<RestReply> {
    if (body.type !== "REFILL") throw badRequest("Only a REFILL is paid this way");
    // Any whole amount, however large, is checked against the payment service's range below.
    const amount = requireAmount(body.amount, "The amount", { min: 0, max: Number.POSITIVE_INFINITY });
    // An amount the payment service does not take is the user's to change: a key the app words.
    if (amount < REFILL_LIMITS.min || amount > REFILL_LIMITS.max) throw userRefusal(400, "error-invalid-refill-amount");
    const method = requireMethod(body, "method");
    if (method === "CREDIT") throw badRequest("The credit is refilled by mobile money");
    const phone = requireOperatorPhone(body, "phone", method);
    collectMobileMoney(db, phone);
    db.transaction(() => {
      refill(db, getUser(db, user.id)!, { amount, method, phone, label: "Account_Refill" });
      db.prepare("INSERT INTO refill_requests (request_id, user_id) VALUES (?, ?)").run(requestId, user.id);
    })();
    announceCredit(db, streams, user.id, "REFILL");
    return replyOf(user.id);
  }

  rest.post("users.savePayment", {}, async ({ user, body }) => {
    requireAccount(user);
    const requestId = requireRequestId(body);
    const done = db.prepare("SELECT user_id FROM refill_requests WHERE request_id = ?").get(requestId) as
      { user_id: string } | undefined;
    if (done && done.user_id !== user.id) {
      throw badRequest("This request id belongs to another request", "error-invalid-arguments");
    }
    let outcome = done ? Promise.resolve<RestReply>(replyOf(user.id)) : running.get(requestId);
    if (!outcome) {
      outcome = credit(user, body, requestId).finally(() => running.delete(requestId));
      running.set(requestId, outcome);
    }
    const reply = await outcome;
    return (await holds.wait("users.savePayment")) ?? reply;
  });

  rest.get("users.getPayments", {}, ({ user }) => paymentsOf(db, user.id));
};
