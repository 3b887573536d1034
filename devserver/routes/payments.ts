import type { RouteArea } from "../context.ts";
import { badRequest } from "../errors.ts";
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
import { getUser, toMe } from "../users.ts";

/** The largest refill, and the smallest the payment service takes. */
const REFILL_LIMITS = { min: 100, max: 500_000 };

/**
 * The user's credit: a refill by mobile money (`users.savePayment`), which the phone approves
 * before the credit grows, and the history of payments (`users.getPayments`).
 */
export const paymentRoutes: RouteArea = (context) => {
  const { db, rest } = context;
  createMoneyTables(db);
  moneyScenarios(context);

  rest.post("users.savePayment", {}, ({ user, body }) => {
    requireAccount(user);
    if (body.type !== "REFILL") throw badRequest("Only a REFILL is paid this way");
    const amount = requireAmount(body.amount, "The amount", REFILL_LIMITS);
    const method = requireMethod(body, "method");
    if (method === "CREDIT") throw badRequest("The credit is refilled by mobile money");
    const phone = requireOperatorPhone(body, "phone", method);
    collectMobileMoney(db, phone);
    db.transaction(() => refill(db, getUser(db, user.id)!, { amount, method, phone, label: "Account_Refill" }))();
    return { user: toMe(getUser(db, user.id)!) };
  });

  rest.get("users.getPayments", {}, ({ user }) => paymentsOf(db, user.id));
};
