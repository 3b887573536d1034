import { preferenceStore } from "data/database/localDatabase";

/** The preferences that hold each sync's time: the device's clock taken just before its requests. */
export const SYNC_TIMES = {
  rooms: "roomsUpdatedAt",
  questions: "questionsUpdatedAt",
  doctors: "doctorsUpdatedAt",
  medServices: "medServicesUpdatedAt",
  /** The server's own time of the last pull, as it sent it. */
  pull: "lastPullDate",
} as const;

/** `updatedSince` for a sync's requests: the time of its last sync, or nothing for a full one. */
export function sinceParams(key: string): { params: Record<string, string>; startedAt: string } {
  const since = preferenceStore.getPreference(key);
  // Taken before the requests leave: what changes while they are answered comes with the next sync.
  const startedAt = new Date().toISOString();
  return { params: since ? { updatedSince: since } : {}, startedAt };
}
