import { createContext } from "react";
import type { ObjectDatabase } from "platform/object-database";
import { database, isDatabaseOpen } from "data/database";
import { currentService } from "data/service";

/** The chat server's REST calls as a message row uses them. */
export type RestPoster = { mpost(endpoint: string, data: Record<string, unknown>): Promise<unknown> };

/** What message rows reach beyond themselves; the app's own by default, a test hands in its own. */
export type MessageServices = {
  /** The service object's current chat client, replaced at every connect; none before the first. */
  rest(): RestPoster | undefined;
  /** The open local database, if it is open. */
  database(): ObjectDatabase | undefined;
};

export const appMessageServices: MessageServices = {
  rest: () => currentService()?.sdk,
  database: () => (isDatabaseOpen() ? database() : undefined),
};

export const MessageServicesContext = createContext<MessageServices>(appMessageServices);
