import { createContext, useContext } from "react";
import type { ModelDatabase } from "platform/model-database";

export const ForumDatabaseContext = createContext<ModelDatabase | null>(null);

/** The forum database the screen was drawn with: the active site's, or none before the forum's `init`. */
export function useForumDatabase(): ModelDatabase | null {
  return useContext(ForumDatabaseContext);
}
