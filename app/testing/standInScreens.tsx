import type { Store } from "@reduxjs/toolkit";
import type { ComponentType } from "react";
import { Text } from "react-native";
import { Provider } from "react-redux";
import { Navigation } from "platform/navigation";
import { LAZY_SCREENS, Screens, type LazyScreenTable, type ScreenTable } from "app/navigation/screenTables";

/** A screen no part of the app has built yet: it shows its id and its props' names. */
function standIn(id: string) {
  function StandInScreen(props: Record<string, unknown>) {
    const names = Object.keys(props)
      .filter((name) => name !== "componentId")
      .sort();
    return <Text testID={`stand-in-${id}`}>{`${id} (${names.join(", ")})`}</Text>;
  }
  return StandInScreen;
}

/**
 * A copy of the screen table whose views for these ids are stand-ins: screens a test opens on its
 * way but is not about, whose own work (pictures, requests) would outlive the test.
 */
export function tableWithStandIns(ids: readonly string[], screens: ScreenTable = Screens): ScreenTable {
  const table: ScreenTable = new Map(screens);
  for (const id of ids) table.set(id, standIn(id));
  return table;
}

/**
 * A copy of the screen table that holds every id asked for, registered with the navigator: the
 * app's own view where it has one, a stand-in only for the ids it does not hold yet. As the real
 * screens are built, their stand-ins drop out.
 */
export function screensWithStandIns(
  ids: readonly string[],
  {
    store,
    screens = Screens,
    lazyScreens = LAZY_SCREENS,
    replaced = [],
  }: {
    store?: Store;
    screens?: ScreenTable;
    lazyScreens?: LazyScreenTable;
    /** Ids the app holds, at load or on first use, that a stand-in draws all the same, for tests of what lies around them. */
    replaced?: readonly string[];
  } = {},
): { screens: ScreenTable; standIns: string[] } {
  const table: ScreenTable = new Map(screens);
  const standIns: string[] = [];
  for (const id of ids) {
    // A screen the app loads on first use loads as it would, unless the caller's table holds a view
    // for it or the caller asks for its stand-in.
    if (Object.hasOwn(lazyScreens, id) && !screens.has(id) && !replaced.includes(id)) continue;
    let view = replaced.includes(id)
      ? undefined
      : (table.get(id) as ComponentType<Record<string, unknown>> | undefined);
    if (!view) {
      view = standIn(id);
      table.set(id, view);
      standIns.push(id);
    }
    const View = view;
    Navigation.registerComponent(id, () =>
      store
        ? (props: Record<string, unknown>) => (
            <Provider store={store}>
              <View {...props} />
            </Provider>
          )
        : View,
    );
  }
  return { screens: table, standIns };
}
