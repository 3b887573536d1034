import type { Store } from "@reduxjs/toolkit";
import type { EventParams } from "platform/analytics";
import type { NavigationFacility } from "platform/navigation";

/** What the forum draws with: the app's font, brand colours and colour scheme. */
export type ForumTheme = {
  font: string;
  colors: { primary?: string; primaryDark?: string; darkBackground: string; darkBackgroundDark: string };
  isDarkMode: boolean;
};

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
};

/** What the app asks of the forum package, which reaches the app only through what it is handed. */
export type ForumPackage = {
  init(options: ForumInitOptions): Promise<unknown>;
  /** Registers the forum's screens that exist and answers their ids (the Forum tab's root `screens.Forum` among them). */
  registerScreens(navigator: NavigationFacility, store: Store): readonly string[];
  /** The forum's action that sets its theme. */
  setTheme(theme: ForumTheme): { type: string };
  /**
   * Opens a topic a link names: loads and keeps it, finds its category, and shows it on the screen
   * `componentId` from the post given.
   */
  openTopic(topicId: number, postNumber: number, componentId: string): Promise<void>;
  /** Signs the user out of the forum: its key and its sites are forgotten. */
  logOut(): Promise<unknown>;
};
