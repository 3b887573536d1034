import type { LoginResult } from "platform/chat-server-client";
import type { SessionUserState } from "shell/store/types";

/** The signed-in user (or a visitor) as the session passes it around: always with its id and token. */
export type SessionUser = SessionUserState & { id: string; token: string };

/** `id` and `token` from the login, then every field of the server's user record (which wins). */
export function sessionUserOf(result: LoginResult): SessionUser {
  return { id: result.userId, token: result.authToken, ...result.me } as SessionUser;
}

/** The user as the store keeps it: the session token stays in memory and in the secure store. */
export function withoutToken(user: SessionUser): SessionUserState {
  const { token: _token, authToken: _authToken, ...rest } = user;
  return rest;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A login result read from a reply; undefined when it lacks the session or the user record. */
export function readLoginResult(value: unknown): LoginResult | undefined {
  if (!isRecord(value)) return undefined;
  const { userId, authToken, me } = value;
  if (typeof userId !== "string" || !userId || typeof authToken !== "string" || !authToken || !isRecord(me)) {
    return undefined;
  }
  return { userId, authToken, me };
}

/** A session user read back from the secure store; undefined for anything else. */
export function parseSessionUser(text: string | null | undefined): SessionUser | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) && typeof value.id === "string" ? (value as SessionUser) : undefined;
  } catch {
    return undefined;
  }
}
