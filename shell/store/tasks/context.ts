import type { ReadableDatabase } from "platform/object-database/types";

/** The chat client as the tasks use it. */
export type TaskChatClient = { connect(): unknown };

/** What the store's tasks need of the service object. */
export type TaskService = {
  readonly sdk?: TaskChatClient | undefined;
  getRooms(): unknown;
  subscribeRooms(): unknown;
  subscribeMessages(): unknown;
  getRoomsBadge(display: boolean): unknown;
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
