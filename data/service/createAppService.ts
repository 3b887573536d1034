import { Navigation, type NavigationFacility } from "platform/navigation";
import { AppNavigation, type AppNavigationService } from "shell/navigation/AppNavigation";
import type { ForumPackage } from "./forum";
import { profileMembers } from "./profileMembers";
import { getRoomsBadge } from "./roomsBadge";
import { launchAuth, launchLoading, launchLock, launchMain } from "./rootLayouts";
import type { AppService } from "./types";

export type AppServiceOptions = {
  navigator?: NavigationFacility;
  /** The navigation service over the app's screen table. */
  navigation?: AppNavigationService;
  forum?: ForumPackage;
};

/** The service object; start-up makes the app's one and gives it the store. */
export function createAppService(options: AppServiceOptions = {}): AppService {
  return {
    store: undefined,
    currentRoom: undefined,
    supportLinks: {},
    navigator: options.navigator ?? Navigation,
    navigation: options.navigation ?? AppNavigation,
    forum: options.forum,
    getRoomsBadge,
    launchMain,
    launchAuth,
    launchLock,
    launchLoading,
    ...profileMembers,
  };
}
