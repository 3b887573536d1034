import type { Store } from "@reduxjs/toolkit";
import { createContext, useContext, type ComponentType } from "react";
import { Provider } from "react-redux";
import type { ModelDatabase } from "platform/model-database";
import type { NavigationFacility } from "platform/navigation";
import { forumDatabase } from "../store/databases";

export type ForumScreenTable = ReadonlyMap<string, ComponentType<Record<string, unknown>>>;

const ForumDatabaseContext = createContext<ModelDatabase | null>(null);

/** The forum database the screen was drawn with: the active site's, or none before the forum's `init`. */
export function useForumDatabase(): ModelDatabase | null {
  return useContext(ForumDatabaseContext);
}

/** The forum's screens by id, in registration order; each joins the table when it is built. */
export const forumScreens: ForumScreenTable = new Map();

/**
 * Registers each screen of the table with the navigator, drawn inside the store's provider and
 * the forum database's, whose database is the one current when the screen draws (a screen drawn
 * after a change of site gets the new site's). Answers the ids registered.
 */
export function registerScreenTable(navigator: NavigationFacility, store: Store, table: ForumScreenTable): string[] {
  for (const [id, Screen] of table) {
    function RegisteredForumScreen(props: Record<string, unknown>) {
      return (
        <Provider store={store}>
          <ForumDatabaseContext.Provider value={forumDatabase()}>
            <Screen {...props} />
          </ForumDatabaseContext.Provider>
        </Provider>
      );
    }
    RegisteredForumScreen.displayName = `ForumScreen(${id})`;
    navigator.registerComponent(id, () => RegisteredForumScreen);
  }
  return [...table.keys()];
}

/** The package's registration of its screens; the app calls it at every layout of its main screens. */
export function registerScreens(navigator: NavigationFacility, store: Store): string[] {
  return registerScreenTable(navigator, store, forumScreens);
}
