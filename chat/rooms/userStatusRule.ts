import { DEFAULT_PRESENCE_STATUS } from "data/client";
import type { PresenceStatus } from "shell/styles/colorConstants";

export type StatusInput = {
  /** The dot's user. */
  id?: string | null;
  status?: string | null;
  available?: boolean;
  offline?: boolean;
  /** The account on this phone, when one is stored. */
  storedUser?: { id?: string | null; status?: string | null } | null;
  /** Whether the chat server connection is up. */
  connected: boolean;
};

const KNOWN: ReadonlySet<string> = new Set(["online", "busy", "away", "offline", "scheduled"]);

/** The presence a dot shows: the user's own status and connection for the user, else the one given. */
export function displayedStatus({
  id,
  status,
  available,
  offline,
  storedUser,
  connected,
}: StatusInput): PresenceStatus {
  let shown: string;
  if (storedUser && id && storedUser.id === id) {
    shown = connected ? (storedUser.status ?? DEFAULT_PRESENCE_STATUS) : "offline";
  } else {
    shown = status || "offline";
    if (shown === "offline" && available) shown = "scheduled";
  }
  if (offline) shown = "offline";
  return (KNOWN.has(shown) ? shown : "offline") as PresenceStatus;
}
