import type { Store } from "@reduxjs/toolkit";
import type { ComponentType } from "react";
import { Text } from "react-native";
import { Provider } from "react-redux";
import { Navigation } from "platform/navigation";
import { LAZY_SCREENS, Screens, type LazyScreenTable, type ScreenTable } from "shell/navigation/screenTables";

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
  }: { store?: Store; screens?: ScreenTable; lazyScreens?: LazyScreenTable } = {},
): { screens: ScreenTable; standIns: string[] } {
  const table: ScreenTable = new Map(screens);
  const standIns: string[] = [];
  for (const id of ids) {
    // A screen the app loads on first use loads as it would, unless the caller's table holds a view for it.
    if (Object.hasOwn(lazyScreens, id) && !screens.has(id)) continue;
    let view = table.get(id) as ComponentType<Record<string, unknown>> | undefined;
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
