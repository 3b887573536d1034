/*
 * Gives identity failures a `code` beside the message, so that callers can branch on it.
 */
import type { IdentityFailure } from "./types";

export class IdentityError extends Error implements IdentityFailure {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "IdentityError";
  }
}

export const noCurrentUser = () => new IdentityError("auth/no-current-user", "No user is signed in");
