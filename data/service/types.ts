import type { Store } from "@reduxjs/toolkit";
import type { LaunchUser, LoginKeys } from "./rootLayouts";
import type { NavigationFacility } from "platform/navigation";
import type { ScreenOptions } from "shell/navigation/screenOptions";
import type { AppNavigationService, ScreenProps } from "shell/navigation/AppNavigation";
import type { ForumPackage } from "./forum";
import type { ProfileMembers } from "./profileMembers";

/** Addresses of the support channels, by channel name, from the remote configuration. */
export type SupportLinks = Readonly<Record<string, string>>;

/**
 * The app's one service object: the session, the store, and the members through which screens,
 * links and pushes reach the server and lay out the app's roots. Members run with it as receiver.
 */
export interface AppService extends ProfileMembers {
  /** Set by start-up before any member runs. */
  store?: Store;
  /** The rid of the room on screen. */
  currentRoom?: string;
  supportLinks: SupportLinks;
  /** The navigator the roots are set on and the forum is handed. */
  readonly navigator: NavigationFacility;
  /** The app's navigation service: the screens it holds decide which tabs are laid out. */
  readonly navigation: AppNavigationService;
  /** Absent until the forum package is part of the app: the Forum tab is then left out. */
  readonly forum?: ForumPackage;

  getRoomsBadge(update?: boolean): number;
  launchMain(user: LaunchUser, props?: ScreenProps, login?: LoginKeys): Promise<string>;
  launchAuth(): void;
  launchLock(props: ScreenProps, options?: ScreenOptions): void;
  launchLoading(): Promise<void>;
}
