import { forumService } from "./service/ForumService";
import { registerScreens } from "./screens/registry";
import { setTheme } from "./state/forumSlice";
import type { ForumPackage } from "./types";

/** What the app is handed: the service object's operations, the slice's theme action and the screens. */
export const forumPackage: ForumPackage = {
  init: (options) => forumService.init(options),
  registerScreens,
  setTheme,
  openTopic: (topicId, postNumber, componentId) => forumService.openTopic(topicId, postNumber, componentId),
  logOut: () => forumService.logOut(),
};
