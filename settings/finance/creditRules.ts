import type { Refill } from "data/service";
import { MOBILE_MONEY_LABELS } from "chat";
import I18n from "shell/localization";
import { isMOMONumber } from "shell/utils/validation";

/** One entry of the credit history, as the server records it; `method` is how it was paid. */
export type PaymentRecord = {
  _id: string;
  ts: Date;
  amount: number;
  label: string;
  method: string | undefined;
  disabled: boolean;
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/** The history's entries from the server's reply; an entry without an id or a readable date is left out. */
export function paymentRecords(reply: unknown): PaymentRecord[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((entry) => {
    if (!isRecord(entry) || typeof entry._id !== "string") return [];
    const ts = new Date(entry.ts as string | number);
    if (Number.isNaN(ts.getTime())) return [];
    return [
      {
        _id: entry._id,
        ts,
        amount: typeof entry.amount === "number" ? entry.amount : Number(entry.amount ?? 0),
        label: typeof entry.label === "string" ? entry.label : "",
        method: typeof entry.method === "string" ? entry.method : undefined,
        disabled: entry.disabled === true,
      },
    ];
  });
}

/**
 * What a row says of its payment: the operation and, when mobile money paid it, the operator. The
 * history lists those payments beside the credit's own, and without the operator a charge paid on
 * the phone read as taken from the credit shown above it.
 */
export function operationText({ label, method }: Pick<PaymentRecord, "label" | "method">): string {
  const operation = I18n.t(label);
  return method === "MOMO" || method === "OM" ? `${operation} · ${MOBILE_MONEY_LABELS[method]}` : operation;
}

/**
 * The smallest and largest top-up the payment service takes, in XAF. Sent, another amount would be
 * refused only after the user was told to approve the payment on the phone.
 */
export const TOP_UP_LIMITS = { min: 100, max: 500_000 };

/** An MTN Cameroon number refills by Mobile Money; any other number, or none, by Orange Money. */
export const refillDefaultMethod = (phone: string | null | undefined): "MOMO" | "OM" =>
  isMOMONumber(phone) ? "MOMO" : "OM";

/** The two mobile-money operators, in the form's order. */
export const REFILL_OPTIONS = (["MOMO", "OM"] as const).map((value) => ({ value, label: MOBILE_MONEY_LABELS[value] }));

/**
 * The refill the form asks for: the amount read as a whole decimal number, the phone without any
 * blank. What it buys is told apart from another refill by these fields; the request id comes after.
 */
export function refillOf(values: Record<string, unknown>): Omit<Refill, "requestId"> {
  return {
    type: "REFILL",
    amount: Number.parseInt(String(values.amount ?? "").replace(/\D/g, ""), 10),
    phone: String(values.phone ?? "").replace(/\s+/g, ""),
    method: values.method === "MOMO" ? "MOMO" : "OM",
  };
}
