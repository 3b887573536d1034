import type { Store } from "@reduxjs/toolkit";
import { useSyncExternalStore, type ComponentType } from "react";
import { Provider } from "react-redux";
import type { ModelDatabase } from "platform/model-database";
import type { NavigationFacility } from "platform/navigation";
import { forumDatabase, subscribeForumDatabase } from "../store/databases";
import { ForumDatabaseContext } from "./context";
import { Forum } from "./home/Forum";
import { ForumPosting } from "./posting/ForumPosting";
import { ForumInboxView } from "./notifications/ForumInbox";
import { ForumNotifications } from "./notifications/ForumNotifications";
import { ForumSearch } from "./search/ForumSearch";
import { ForumTopic } from "./topic/ForumTopic";

export { useForumDatabase } from "./context";

export type ForumScreenTable = ReadonlyMap<string, ComponentType<Record<string, unknown>>>;

/** The forum's screens by id, in registration order; each joins the table when it is built. */
export const forumScreens: ForumScreenTable = new Map<string, ComponentType<Record<string, unknown>>>([
  ["screens.Forum", Forum as ComponentType<Record<string, unknown>>],
  ["screens.ForumPosting", ForumPosting as unknown as ComponentType<Record<string, unknown>>],
  ["screens.ForumTopic", ForumTopic as unknown as ComponentType<Record<string, unknown>>],
  ["screens.ForumNotifications", ForumNotifications as ComponentType<Record<string, unknown>>],
  ["screens.ForumInbox", ForumInboxView as ComponentType<Record<string, unknown>>],
  ["screens.ForumSearch", ForumSearch as ComponentType<Record<string, unknown>>],
]);

const drawnIds = new WeakMap<ModelDatabase, number>();
let nextId = 1;

/** A key per database object: a screen drawn on one database starts afresh on another. */
function databaseKey(db: ModelDatabase | null): string {
  if (!db) return "none";
  let id = drawnIds.get(db);
  if (id === undefined) {
    id = nextId++;
    drawnIds.set(db, id);
  }
  return String(id);
}

/**
 * Registers each screen of the table with the navigator, drawn inside the store's provider and
 * the forum database's. A screen follows the current database, which each opening of a site sets
 * anew: one drawn before the forum opened, or before a site became active, starts again on it.
 */
export function registerScreenTable(navigator: NavigationFacility, store: Store, table: ForumScreenTable): string[] {
  for (const [id, Screen] of table) {
    function RegisteredForumScreen(props: Record<string, unknown>) {
      const db = useSyncExternalStore(subscribeForumDatabase, forumDatabase);
      return (
        <Provider store={store}>
          <ForumDatabaseContext.Provider value={db}>
            <Screen key={databaseKey(db)} {...props} />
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
