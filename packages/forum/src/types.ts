import type { Store } from "@reduxjs/toolkit";
import type { ComponentType } from "react";
import type { EventParams } from "platform/analytics";
import type { NavigationFacility } from "platform/navigation";

/** What the forum draws with: the app's font, brand colours and colour scheme. */
export type ForumTheme = {
  font: string;
  colors: { primary?: string; primaryDark?: string; darkBackground: string; darkBackgroundDark: string };
  isDarkMode: boolean;
};

/** What the app draws in place of a forum screen whose views could not be loaded, with a way to load them again. */
export type LoadFailedView = ComponentType<{ retry: () => void }>;

export type ForumLogEvent = (name: string, parameters?: EventParams) => void;

export type ForumInitOptions = {
  /** The app's language; requests take theirs from the forum's translator. */
  locale: string;
  /** No key at an ordinary launch: the forum signs in with the key it stored. */
  auth: { apiKey?: string; username?: string };
  pushUrl: string;
  baseUrl: string;
  appName: string;
  Navigation: NavigationFacility;
  store: Store;
  logEvent: ForumLogEvent;
  /**
   * Asked when the user means to post on a site where they are not signed in: the app leads them
   * to its own sign-in (the forum's key comes with the app's login).
   */
  requireSignIn?: () => void;
};

/** What the app asks of the forum package, which reaches the app only through what it is handed. */
export type ForumPackage = {
  init(options: ForumInitOptions): Promise<unknown>;
  /** Registers the forum's screens that exist and answers their ids (the Forum tab's root `screens.Forum` among them). */
  registerScreens(navigator: NavigationFacility, store: Store, views?: { failed?: LoadFailedView }): readonly string[];
  /** The forum's action that sets its theme. */
  setTheme(theme: ForumTheme): { type: string };
  /**
   * Opens a topic a link names: loads and keeps it, finds its category, and shows it on the screen
   * `componentId` from the post given.
   */
  openTopic(topicId: number, postNumber: number, componentId: string): Promise<void>;
  /** Signs the user out of the forum: its key and its sites are forgotten. */
  logOut(): Promise<unknown>;
  /**
   * Sets the Forum tab's badge anew from the user's session, the forum telling the app of no
   * notification read or come meanwhile; nothing for a visitor, nor before the forum is open.
   */
  refreshUnread(): Promise<unknown>;
};
