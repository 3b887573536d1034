import { isMOMONumber } from "shell/utils/validation";

/** How a paid request is paid: the prepaid credit, MTN Mobile Money or Orange Money. */
export type PaymentMethod = "CREDIT" | "MOMO" | "OM";

/** One entry of a method choice, as the form's radio draws it. */
export type PaymentOption = { label: string; value: PaymentMethod; selected: boolean; color: "black" };

/** What the payment sheet hands to whoever showed it; every paid request carries the two fields. */
export type PaymentChoice = { paymentPhone: string; paymentMethod: PaymentMethod };

/** The operators' names are the same in every language. */
export const MOBILE_MONEY_LABELS = { MOMO: "Mobile Money", OM: "Orange Money" } as const;

export const isMobileMoney = (method: PaymentMethod | undefined): method is "MOMO" | "OM" =>
  method === "MOMO" || method === "OM";

/** An equal credit pays; without a price nothing is paid from the credit. */
export const creditCovers = (credit: number, price: number | null | undefined): boolean =>
  typeof price === "number" && price > 0 && credit >= price;

type StartInput = { phone: string | undefined; credit: number; price: number | null | undefined };

/** The start screen's default: MOMO for an MTN number, else CREDIT when it covers the price, else OM. */
export function startDefaultMethod({ phone, credit, price }: StartInput): PaymentMethod {
  if (isMOMONumber(phone)) return "MOMO";
  return creditCovers(credit, price) ? "CREDIT" : "OM";
}

type FollowInput = StartInput & { method: PaymentMethod; chosen: boolean };

/**
 * The start screen's method once the account changed under it (a top-up, a spent credit): a method
 * the patient picked stays while it is offered; otherwise the default for the new account.
 */
export function startMethodAfterAccountChange({ method, chosen, ...account }: FollowInput): PaymentMethod {
  const stillOffered = method !== "CREDIT" || creditCovers(account.credit, account.price);
  return chosen && stillOffered ? method : startDefaultMethod(account);
}

type SheetInput = { phone: string | undefined; credit: number; amount?: number | undefined; doctor?: unknown };

/** The payment sheet's default: CREDIT when a doctor and a covered amount are given, else by the phone's operator. */
export function sheetDefaultMethod({ phone, credit, amount, doctor }: SheetInput): PaymentMethod {
  if (doctor && creditCovers(credit, amount)) return "CREDIT";
  if (!phone) return "OM";
  return isMOMONumber(phone) ? "MOMO" : "OM";
}

/** The ask form's default: the phone's operator plays no part. */
export const askDefaultMethod = (credit: number, price: number | null | undefined): PaymentMethod =>
  creditCovers(credit, price) ? "CREDIT" : "MOMO";

/** The method choice in its fixed order: CREDIT (when offered), MOMO, OM. */
export function paymentOptions(
  { withCredit, current }: { withCredit: boolean; current: PaymentMethod },
  creditLabel: string,
): PaymentOption[] {
  const methods: PaymentMethod[] = withCredit ? ["CREDIT", "MOMO", "OM"] : ["MOMO", "OM"];
  return methods.map((value) => ({
    label: value === "CREDIT" ? creditLabel : MOBILE_MONEY_LABELS[value],
    value,
    selected: value === current,
    color: "black",
  }));
}

/** The payment phone as the server takes it: every blank removed. */
export const paymentPhoneOf = (phone: unknown): string => (typeof phone === "string" ? phone.replace(/\s+/g, "") : "");
