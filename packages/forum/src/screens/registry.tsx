import type { Store } from "@reduxjs/toolkit";
import { useSyncExternalStore } from "react";
import { Provider } from "react-redux";
import type { ModelDatabase } from "platform/model-database";
import { shownOnFirstView, type NavigationFacility } from "platform/navigation";
import { forumDatabase, subscribeForumDatabase } from "../store/databases";
import { ForumDatabaseContext } from "./databaseContext";
import type { LoadFailedView } from "../types";
import type { ForumScreenTable } from "./screenViews";

export { useForumDatabase } from "./databaseContext";
export type { ForumScreenTable };

/**
 * The ids of the forum's screens, in registration order, as the table of their views lists them.
 * The views themselves, with the posts' HTML reader and the editor, load when one is first shown.
 */
export const FORUM_SCREEN_IDS: readonly string[] = [
  "screens.Forum",
  "screens.ForumPosting",
  "screens.ForumTopic",
  "screens.ForumNotifications",
  "screens.ForumInbox",
  "screens.ForumSearch",
];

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

let views: Promise<ForumScreenTable> | undefined;
// A failed fetch (a page offline) is forgotten, so that the next showing fetches the views again.
const loadViews = () =>
  (views ??= import("./screenViews").then(
    (module) => module.forumScreens,
    (error: unknown) => {
      views = undefined;
      throw error;
    },
  ));

/**
 * The package's registration of its screens; the app calls it at every layout of its main screens.
 * Each is drawn once it first comes into view (the Forum tab is laid out with the home, not shown);
 * while its views could not be loaded, the app's `failed` view stands in its place.
 */
export function registerScreens(
  navigator: NavigationFacility,
  store: Store,
  { failed }: { failed?: LoadFailedView } = {},
): string[] {
  const table = new Map(
    FORUM_SCREEN_IDS.map((id) => {
      const load = async () => {
        const view = (await loadViews()).get(id);
        if (!view) throw new Error(`The forum has no screen "${id}"`);
        return view;
      };
      return [
        id,
        shownOnFirstView(navigator, id, load, (error) => console.warn("The forum could not draw", id, error), {
          ...(failed ? { failed } : {}),
        }),
      ];
    }),
  );
  return registerScreenTable(navigator, store, table);
}
