/*
 * Exercises both ways of registering a package's screens against a real redux-persist store and
 * the rendered navigation host. The store's storage blocks its reads until a test calls `release`,
 * so a test can look at a held screen before and after the restore. Each test registers its
 * screens, renders the host, opens them by navigator commands inside `act`, and reads the drawn
 * text, which shows both the opener's props and the package's configuration.
 */
import { act, render, screen } from "@testing-library/react";
import { Component } from "react";
import { Text } from "react-native";
import { configureStore, type Store } from "@reduxjs/toolkit";
import { persistStore, persistReducer, type Persistor } from "redux-persist";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetNavigation } from "platform/navigation/testing";
import { createKeyValueStore, createMemoryStorage } from "platform/key-value";
import { createAppNavigation } from "./AppNavigation";
import { registerScreenMap, registerScreensOnFirstUse } from "./registerScreenMap";

/**
 * Draws `who` and `color` as text, so one string tells which props won: `who` comes from the
 * opener, `color` from both sides. The component id serves as the test id.
 */
function Shows(props: { componentId?: string; color?: string; who?: string }) {
  return <Text testID={props.componentId}>{`${props.who ?? ""} in ${props.color ?? "no colour"}`}</Text>;
}

/** A store whose restore finishes only when the test says so. */
function slowRestore() {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned below; the empty function only gives it a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const kv = createKeyValueStore(createMemoryStorage());
  const storage = {
    // Every read waits for `held`, which keeps the rehydration pending; once it is resolved, later
    // reads pass straight through.
    getItem: async (key: string) => (await held, kv.get(key)),
    setItem: (key: string, value: string) => kv.set(key, value),
    removeItem: (key: string) => kv.remove(key),
  };
  const store = configureStore({
    reducer: persistReducer({ key: "root", storage }, (state: { n: number } = { n: 1 }) => state),
    // redux-persist's own actions carry functions, which the toolkit's serializability check would
    // warn about.
    middleware: (defaults) => defaults({ serializableCheck: false }),
  });
  return { store, persistor: persistStore(store) as Persistor, release };
}

/** The app's navigation service over an empty table, as a package's screens find it. */
const appNavigation = (store: Store) =>
  createAppNavigation({ navigator: Navigation, screens: new Map(), lazyScreens: {}, store: () => store });

// The navigator is shared by all tests here, so registrations and layouts of one must not reach
// the next.
beforeEach(() => resetNavigation());

test("a held screen waits for the restore, another draws at once; the configuration wins over the opener's props", async () => {
  const { store, persistor, release } = slowRestore();
  const navigation = appNavigation(store);
  registerScreenMap(
    new Map([
      ["pkg.Held", Shows],
      ["pkg.Open", Shows],
    ]),
    ["pkg.Held"],
    { color: "green" },
    { store, persistor, navigation },
  );
  // Both ids count as known at once, although the restore has not finished.
  expect([navigation.hasScreen("pkg.Held"), navigation.hasScreen("pkg.Open")]).toEqual([true, true]);
  render(<NavigationHost />);
  await act(() =>
    Navigation.setRoot({
      root: {
        bottomTabs: {
          id: "tabs",
          children: [
            { component: { id: "held", name: "pkg.Held", passProps: { who: "Awa", color: "red" } } },
            { component: { id: "open", name: "pkg.Open", passProps: { who: "Bella", color: "red" } } },
          ],
        },
      },
    }),
  );
  // The held screen's tab is the selected one, so its absence comes from the gate and not from the
  // tab being hidden.
  expect(screen.queryByTestId("held")).toBeNull();
  await act(() => Navigation.mergeOptions("tabs", { bottomTabs: { currentTabIndex: 1 } }));
  expect(screen.getByTestId("open").textContent).toBe("Bella in green");
  await act(() => Navigation.mergeOptions("tabs", { bottomTabs: { currentTabIndex: 0 } }));
  // Releasing only settles a promise; the storage read and the rehydration follow in later turns,
  // hence the short wait inside `act`.
  await act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(screen.getByTestId("held").textContent).toBe("Awa in green");
});

test("a held screen shown after the restore hears that it appeared", async () => {
  const { store, persistor, release } = slowRestore();
  // The restore finishes before the screen is even registered, so the gate is open from the first
  // draw.
  await act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  const appeared: string[] = [];
  class Listening extends Component<{ componentId: string }> {
    constructor(props: { componentId: string }) {
      super(props);
      // Bound in the constructor, before the mount, so that the first appearance already finds a
      // listener.
      Navigation.events().bindComponent(this, props.componentId);
    }
    componentDidAppear() {
      appeared.push(this.props.componentId);
    }
    override render() {
      return <Text testID={this.props.componentId}>listening</Text>;
    }
  }
  const navigation = appNavigation(store);
  registerScreenMap(new Map([["pkg.Held", Listening]]), ["pkg.Held"], {}, { store, persistor, navigation });
  render(<NavigationHost />);
  await act(() =>
    Navigation.setRoot({ root: { stack: { children: [{ component: { id: "held", name: "pkg.Held" } }] } } }),
  );
  expect(screen.getByTestId("held").textContent).toBe("listening");
  expect(appeared).toEqual(["held"]);
});

test("screens whose code loads on first use: held at once, loaded by an id's first opening only, drawn as at load", async () => {
  const { store, persistor, release } = slowRestore();
  const navigation = appNavigation(store);
  let loads = 0;
  // Each call counts and returns the whole map, so `loads` tells how often the registry asked for
  // code, not how many screens it got.
  const load = async () => {
    loads += 1;
    return new Map([
      ["pkg.Held", Shows],
      ["pkg.Open", Shows],
    ]);
  };
  const ids = ["pkg.Held", "pkg.Open"];
  registerScreensOnFirstUse(ids, load, ["pkg.Held"], { color: "green" }, { store, persistor, navigation });
  // Registration alone makes the ids known and loads nothing.
  expect([ids.map((id) => navigation.hasScreen(id)), loads]).toEqual([[true, true], 0]);
  render(<NavigationHost />);
  // The root is laid out by the navigator itself, which does not go through the service, so the
  // screen's code is loaded beforehand: the first load.
  await act(() => navigation.registerScreen("pkg.Open"));
  await act(() =>
    Navigation.setRoot({
      root: { stack: { children: [{ component: { id: "home", name: "pkg.Open", passProps: { who: "Ana" } } }] } },
    }),
  );
  expect(screen.getByText("Ana in green")).toBeTruthy();
  // A push waits for the code; the held screen then waits for the restore.
  await act(() => navigation.push("home", "pkg.Held", { who: "Awa", color: "red" }));
  // By now the code is loaded, the second load, and only the restore keeps the screen from
  // drawing.
  expect(screen.queryByText(/Awa/)).toBeNull();
  await act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(screen.getByText("Awa in green")).toBeTruthy();
  await act(() => navigation.push("home", "pkg.Held", { who: "Bella" }));
  await act(() => navigation.push("home", "pkg.Open", { who: "Chloé" }));
  expect([screen.getByText("Bella in green"), screen.getByText("Chloé in green")]).toHaveLength(2);
  // One load for `pkg.Open`, one for `pkg.Held`; the two later pushes reuse the registered screens
  // and leave the count at 2.
  expect(loads).toBe(2);
});
