import { createContext, useContext } from "react";
import type { ModelDatabase } from "platform/model-database";
import { forumService, type ForumService } from "../service/ForumService";

export const ForumDatabaseContext = createContext<ModelDatabase | null>(null);

/** The forum database the screen was drawn with: the active site's, or none before the forum's `init`. */
export function useForumDatabase(): ModelDatabase | null {
  return useContext(ForumDatabaseContext);
}

/** The service object the forum's screens call; a test draws them with its own. */
export const ForumServiceContext = createContext<ForumService>(forumService);

export function useForumService(): ForumService {
  return useContext(ForumServiceContext);
}
