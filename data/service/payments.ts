import { paymentCallOptions, requireClient } from "./serverCalls";
import type { AppService } from "./types";

/**
 * A refill of the credit by mobile money, which the phone approves while the server waits.
 * `requestId` stays the same while the user tries one refill again.
 */
export type Refill = { type: "REFILL"; amount: number; phone: string; method: "MOMO" | "OM"; requestId: string };

export const paymentsMembers = {
  /**
   * Refills the credit, waiting the payment window while the user approves it on the phone; the
   * reply's `user` carries the new credit accounts. A repeat of the same `requestId` is credited once.
   */
  async savePayment(this: AppService, payment: Refill): Promise<unknown> {
    return requireClient(this).mpost("users.savePayment", payment, true, undefined, paymentCallOptions(payment.method));
  },

  /** The user's payments, newest first. */
  async getPayments(this: AppService, params: Record<string, unknown> = {}): Promise<unknown> {
    return requireClient(this).mget("users.getPayments", params);
  },
};
