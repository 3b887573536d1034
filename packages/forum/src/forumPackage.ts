import { registerScreens } from "./screens/registry";
import { setTheme } from "./state/forumSlice";
import type { ForumPackage } from "./types";

/**
 * The service object with its sites, its server's client and its stores, loaded by the first call
 * that needs it: the forum opens in the background once the tabs are laid out, so the first screen
 * does not wait for its code. A failed load (a page offline) is tried again at the next call.
 */
let loading: Promise<typeof import("./service/ForumService")> | undefined;
const service = async () => {
  loading ??= import("./service/ForumService").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return (await loading).forumService;
};

/** What the app is handed: the service object's operations, the slice's theme action and the screens. */
export const forumPackage: ForumPackage = {
  init: async (options) => (await service()).init(options),
  registerScreens,
  setTheme,
  openTopic: async (topicId, postNumber, componentId) => (await service()).openTopic(topicId, postNumber, componentId),
  logOut: async () => (await service()).logOut(),
  // A forum whose code is not loaded yet is not open either: there is no badge to bring up to date.
  refreshUnread: async () => (loading ? (await service()).refreshUnread() : undefined),
};
