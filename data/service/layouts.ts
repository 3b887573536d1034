import type { ScreenOptions } from "shell/navigation/screenOptions";
import type { ScreenProps } from "shell/navigation/AppNavigation";
import type { AppService } from "./types";

/** The stored user the tabs are laid out for. */
export type LaunchUser = {
  _id: string;
  username?: string | null;
  email?: string;
  name?: string | null;
  isVisitor: boolean;
  isDoctor: boolean;
};

/**
 * What the login that precedes the layout, or the confirmation of the user's address, brought: the
 * user's forum key, which only the forum keeps (in the secure store).
 */
export type LoginKeys = { forumKey?: string };

/**
 * The app's roots, which name the screens that sit above this layer: the composition root lays
 * them out and hands them to `createAppService`. They run with the service object as receiver.
 */
export interface RootLayouts {
  /** Lays out the main bottom tabs for the user; resolves with the id of the root set. */
  launchMain(this: AppService, user: LaunchUser, props?: ScreenProps, login?: LoginKeys): Promise<string>;
  launchAuth(this: AppService): void;
  launchLock(this: AppService, props: ScreenProps, options?: ScreenOptions): void;
  /**
   * Opens the forum again, signed in with the key the user was just given, leaving the tabs as
   * they are; resolves once it is open (a failure is reported, never thrown).
   */
  signInToForum(this: AppService, user: LaunchUser, login: LoginKeys): Promise<void>;
  /**
   * The loading root, which stands while the app starts or signs out; `heldElsewhere` says that
   * another tab of the app holds its data, `noStorage` that the app's data could not be opened.
   */
  launchLoading(
    this: AppService,
    props?: { heldElsewhere?: boolean; offline?: boolean; serverFailing?: boolean; noStorage?: boolean },
  ): Promise<void>;
}
