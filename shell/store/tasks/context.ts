import type { ReadableDatabase } from "platform/object-database/types";

/** What the store's tasks need of the service object. */
export type TaskService = {
  /**
   * The app is back in the foreground: a lost connection comes back at once through the one
   * reconnection road (its login, streams and rooms with it); one still up brings the rooms up to date.
   */
  restoreConnection(reason: "foreground"): unknown;
  getRoomsBadge(display: boolean): unknown;
  /** The forum tells of no notification read or come meanwhile: its badge is asked for again. */
  refreshForumBadge(): unknown;
  setUserPresenceOnline(): unknown;
  setUserPresenceAway(): unknown;
};

export type TaskContext = {
  service: TaskService;
  /** Reports a failure that is not shown to the user. */
  notify(error: unknown): void;
  storeEncrypted(key: string, value: string): Promise<void>;
  retrieveEncrypted(key: string): Promise<string | null>;
  /** The open local database, once the launch has opened it. */
  database(): ReadableDatabase | undefined;
};
