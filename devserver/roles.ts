import type { DdpSession } from "./context.ts";
import type { Db } from "./db.ts";
import { ApiError, forbidden, unauthorized } from "./errors.ts";
import { getUser, userRoles, type UserRow } from "./users.ts";

/** The roles of the support staff, who follow every consultation. */
export const STAFF_ROLES = ["admin", "support"] as const;

export const hasRole = (user: UserRow, ...roles: string[]): boolean =>
  userRoles(user).some((role) => roles.includes(role));

export const isStaff = (user: UserRow): boolean => hasRole(user, ...STAFF_ROLES);

export const isDoctor = (user: UserRow): boolean => hasRole(user, "doctor");

/** Refuses anyone but the support staff. */
export function requireStaff(user: UserRow): void {
  if (!isStaff(user)) throw forbidden("Only the support staff may do this");
}

/** Refuses an anonymous visitor: the action needs an account. */
export function requireAccount(user: UserRow): void {
  if (user.type === "visitor") throw new ApiError(403, "error-action-not-allowed", "Sign in to do this");
}

/** The user logged in on a DDP connection; refused before a login. */
export function sessionUser(db: Db, session: DdpSession): UserRow {
  const user = session.userId ? getUser(db, session.userId) : undefined;
  if (!user) throw unauthorized();
  return user;
}
