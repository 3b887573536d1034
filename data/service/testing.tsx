/*
 * Builds a forum double for tests: the forum half goes to the code under test, and each of its
 * calls leaves its trace in the seen half, which the test reads afterwards.
 */
import type { Store } from "@reduxjs/toolkit";
import { Text } from "react-native";
import type { NavigationFacility } from "platform/navigation";
import type { ForumInitOptions, ForumPackage, ForumTheme } from "./forum";

export const FORUM_SET_THEME = "FORUM_SET_THEME";

/**
 * Stands in for the forum package: records what the app hands it and registers a forum home that
 * shows where it reads from.
 */
export function standInForum({ failInit, failLogOut }: { failInit?: Error; failLogOut?: Error } = {}) {
  // Counters are plain numbers, so read them through this object after the calls; one destructured
  // earlier stays at its old value.
  const seen = {
    inits: [] as ForumInitOptions[],
    registrations: 0,
    themes: [] as ForumTheme[],
    logOuts: 0,
    unreadRefreshes: 0,
    topics: [] as { topicId: number; postNumber: number; componentId: string }[],
  };
  const forum: ForumPackage = {
    async init(options) {
      seen.inits.push(options);
      // Recorded before the throw, so a failing init still leaves its options in inits; logOut
      // counts its failures likewise.
      if (failInit) throw failInit;
    },
    registerScreens(navigator: NavigationFacility, _store: Store) {
      seen.registrations += 1;
      navigator.registerComponent("screens.Forum", () => (props: Record<string, unknown>) => (
        <Text testID="stand-in-screens.Forum">{`forum at ${String(props.baseUrl)}`}</Text>
      ));
      return ["screens.Forum"];
    },
    setTheme: (theme) => {
      seen.themes.push(theme);
      // The action carries no theme; only themes tells which was set.
      return { type: FORUM_SET_THEME };
    },
    async openTopic(topicId, postNumber, componentId) {
      seen.topics.push({ topicId, postNumber, componentId });
    },
    async logOut() {
      seen.logOuts += 1;
      if (failLogOut) throw failLogOut;
    },
    async refreshUnread() {
      seen.unreadRefreshes += 1;
    },
  };
  return { forum, seen };
}
