import { base64ToBytes } from "platform/base64";

/** What the screen reads of a voucher: its value in XAF and its reference. */
export type QuizCoupon = { amount: number; sub: string };

const MARKER = "?q=";

/** The JSON payload of a compact token (header.payload.signature); its signature is the server's to check. */
function tokenPayload(token: string): unknown {
  const part = token.split(".")[1];
  if (!part || !/^[A-Za-z0-9_-]+$/.test(part)) return undefined;
  const base64 = part.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  try {
    return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(base64ToBytes(padded)));
  } catch {
    return undefined;
  }
}

/** The amount as a whole number of XAF: a number, or a text of digits. */
function amountOf(value: unknown): number | undefined {
  const amount = typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof amount === "number" && Number.isFinite(amount) && amount >= 0 ? amount : undefined;
}

/**
 * The voucher a scanned code holds: a token after the first "?q=". Undefined for any other code,
 * and for a token whose payload is no JSON object with an amount and a reference.
 */
export function readVoucher(scanned: string): QuizCoupon | undefined {
  const at = scanned.indexOf(MARKER);
  if (at < 0) return undefined;
  const payload = tokenPayload(scanned.slice(at + MARKER.length));
  if (typeof payload !== "object" || payload === null) return undefined;
  const { amount, sub } = payload as { amount?: unknown; sub?: unknown };
  const value = amountOf(amount);
  if (value === undefined || typeof sub !== "string" || sub === "") return undefined;
  return { amount: value, sub };
}
