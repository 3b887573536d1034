import { createContext, useContext } from "react";
import { forumService, type ForumService } from "../service/ForumService";

// The screens' registration draws them in the database's context alone: it is its own module, so that
// the registration, made at launch, does not bring the service object with it.
export { ForumDatabaseContext, useForumDatabase } from "./databaseContext";

/** The service object the forum's screens call; a test draws them with its own. */
export const ForumServiceContext = createContext<ForumService>(forumService);

export function useForumService(): ForumService {
  return useContext(ForumServiceContext);
}
