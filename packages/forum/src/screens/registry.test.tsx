/*
 * Checks how forum screens are registered: drawn with the store and the current database, and
 * started afresh when that database changes. A fake navigator keeps the registered getters, so a
 * test can take a component from it and render it as an app would. The current database is module
 * state shared by the tests, which is why it is put back to null after each of them.
 */
import { configureStore } from "@reduxjs/toolkit";
import { act, render, screen } from "@testing-library/react";
import { useEffect, useState, type ComponentType } from "react";
import { Text } from "react-native";
import { useSelector } from "react-redux";
import type { NavigationFacility } from "platform/navigation";
import { forumDatabase, getDatabase, setForumDatabase } from "../store/databases";
import { reducers, setLanguage } from "../state/forumSlice";
import { FORUM_SCREEN_IDS, registerScreenTable, registerScreens, useForumDatabase } from "./registry";
import { forumScreens } from "./screenViews";

/**
 * Draws its title, the database's name and the language in one line, so that a single text check
 * covers the props, the database context and the store.
 */
function StandIn({ title }: Record<string, unknown>) {
  const database = useForumDatabase();
  const language = useSelector((state: { forum: { language: string | null } }) => state.forum.language);
  return (
    <Text testID="drawn">{`${String(title)} on ${database?.name ?? "no database"}, ${language ?? "no language"}`}</Text>
  );
}

function navigator() {
  const registered = new Map<string, () => ComponentType<Record<string, unknown>>>();
  const facility = {
    registerComponent: (id: string, get: () => ComponentType<Record<string, unknown>>) => registered.set(id, get),
  } as unknown as NavigationFacility;
  // The getters are kept uncalled, as registration hands them over: a test calls one to get the
  // component.
  return { facility, registered };
}

// Inside `act`, since a screen still mounted is subscribed to the database and would be drawn
// again by this change.
afterEach(() => act(() => setForumDatabase(null)));

test("each screen draws with the store and the forum database current when it draws", () => {
  const store = configureStore({ reducer: { forum: reducers } });
  const { facility, registered } = navigator();
  const table = new Map([
    ["screens.Forum", StandIn],
    ["screens.ForumTopic", StandIn],
  ]);
  expect(registerScreenTable(facility, store, table)).toEqual(["screens.Forum", "screens.ForumTopic"]);
  const Forum = (registered.get("screens.Forum") as () => ComponentType<Record<string, unknown>>)();
  const before = render(<Forum title="Home" />);
  expect(screen.getByTestId("drawn").textContent).toBe("Home on no database, no language");
  act(() => {
    store.dispatch(setLanguage("FR"));
  });
  expect(screen.getByTestId("drawn").textContent).toBe("Home on no database, FR");
  // Unmounted first, so that no screen is subscribed when the database is set outside `act` on the
  // next line.
  before.unmount();
  setForumDatabase(getDatabase("Forum Santé"));
  const after = render(<Forum title="Home" />);
  expect(screen.getByTestId("drawn").textContent).toBe("Home on forum-Forum Santé.db, FR");
  after.unmount();
  setForumDatabase(getDatabase("Autre forum"));
  render(<Forum title="Again" />);
  expect(screen.getByTestId("drawn").textContent).toBe(`Again on ${forumDatabase()?.name}, FR`);
  expect(forumDatabase()?.name).toBe("forum-Autre forum.db");
});

test("a screen drawn before the forum opened, or before a change of site, is drawn again on the new database", () => {
  const store = configureStore({ reducer: { forum: reducers } });
  const { facility, registered } = navigator();
  const mounts: string[] = [];
  function Counted() {
    const database = useForumDatabase();
    // Kept from the first draw: only a fresh screen takes another.
    const [first] = useState(database?.name ?? "none");
    useEffect(() => void mounts.push(first), [first]);
    return <Text testID="drawn">{database?.name ?? "no database"}</Text>;
  }
  registerScreenTable(facility, store, new Map([["screens.Forum", Counted]]));
  const Forum = (registered.get("screens.Forum") as () => ComponentType<Record<string, unknown>>)();
  render(<Forum />);
  act(() => setForumDatabase(getDatabase("Forum Santé")));
  expect(screen.getByTestId("drawn").textContent).toBe("forum-Forum Santé.db");
  act(() => setForumDatabase(getDatabase("Autre forum")));
  // The effect runs again only when `first` changes, and `useState` keeps `first` for the life of
  // a mount. Three entries therefore mean three mounts: a screen merely drawn again would have
  // left the list at "none".
  expect(mounts).toEqual(["none", "forum-Forum Santé.db", "forum-Autre forum.db"]);
});

test("the package registers only the screens it holds, and answers their ids", () => {
  const { facility, registered } = navigator();
  const ids = registerScreens(facility, configureStore({ reducer: { forum: reducers } }));
  // The answered ids come from the table and the map's keys from the `registerComponent` calls, so
  // this also holds the order of registration.
  expect(ids).toEqual([...registered.keys()]);
  // The ids are registered before the views load: they must be the views' own.
  expect(FORUM_SCREEN_IDS).toEqual([...forumScreens.keys()]);
});
