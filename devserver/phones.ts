import type { Db } from "./db.ts";
import { ApiError } from "./errors.ts";
import { getUser, type UserRow } from "./users.ts";

type PhoneEntry = { phoneNumber: string; verified: boolean };

/** A number as the accounts keep it: without blanks or dashes. */
export const bareNumber = (phone: string) => phone.replace(/[\s-]/g, "");

const phonesOf = (data: string): PhoneEntry[] => (JSON.parse(data) as { phones?: PhoneEntry[] }).phones ?? [];

/** Refuses a number that another account holds verified. */
export function requireFreePhone(db: Db, userId: string, phone: string): void {
  const holders = db.prepare("SELECT data FROM users WHERE id != ?").all(userId) as { data: string }[];
  const taken = holders.some(({ data }) =>
    phonesOf(data).some((entry) => entry.verified && bareNumber(entry.phoneNumber) === phone),
  );
  if (taken) throw new ApiError(400, "error-invalid-user-phone", "This number belongs to another account");
}

/** The account's data with the number first among its phones, verified; other fields laid over it. */
export function withVerifiedPhone(user: UserRow, phone: string, extra: Record<string, unknown> = {}): string {
  const data = JSON.parse(user.data) as Record<string, unknown>;
  const others = phonesOf(user.data).filter((entry) => bareNumber(entry.phoneNumber) !== phone);
  return JSON.stringify({ ...data, ...extra, phones: [{ phoneNumber: phone, verified: true }, ...others] });
}

/** Stores the number as the account's first verified phone, once no other account holds it. */
export function addVerifiedPhone(db: Db, user: UserRow, phone: string): UserRow {
  requireFreePhone(db, user.id, phone);
  db.prepare("UPDATE users SET data = ?, updated_at = ? WHERE id = ?").run(
    withVerifiedPhone(user, phone),
    Date.now(),
    user.id,
  );
  return getUser(db, user.id)!;
}
