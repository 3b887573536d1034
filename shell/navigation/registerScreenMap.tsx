import type { Store } from "@reduxjs/toolkit";
import type { ComponentType } from "react";
import { Provider } from "react-redux";
import type { Persistor } from "redux-persist";
import { Navigation, type NavigationFacility } from "platform/navigation";
import { TouchBoundary } from "shell/screens/TouchBoundary";
import { PersistenceGate } from "shell/store/persistence/PersistenceGate";
import { AppNavigation, type AppNavigationService } from "./AppNavigation";
import type { ScreenView } from "./screenRegistry";

export type ScreenMapOptions = {
  store: Store;
  /** Holds back the screens named so until the stored state is restored; none draws them at once. */
  persistor?: Persistor | undefined;
  navigator?: NavigationFacility;
  navigation?: Pick<AppNavigationService, "addPackageScreens">;
};

/**
 * A package's screen as the app draws it: inside the store's provider, held until the stored state
 * is restored when `wait` is given, inside the crash reporter's touch boundary, with the extra
 * properties laid over the props it is opened with (an extra property wins).
 */
function packageScreen(id: string, view: ScreenView, config: object, store: Store, wait: Persistor | undefined) {
  const View = view as ComponentType<Record<string, unknown>>;
  function RegisteredScreen(props: Record<string, unknown>) {
    const screen = (
      <TouchBoundary name={id}>
        <View {...props} {...config} />
      </TouchBoundary>
    );
    return (
      <Provider store={store}>{wait ? <PersistenceGate persistor={wait}>{screen}</PersistenceGate> : screen}</Provider>
    );
  }
  RegisteredScreen.displayName = `Screen(${id})`;
  return RegisteredScreen;
}

/**
 * Registers screens with the navigator at load, each drawn as `packageScreen` says, those listed in
 * `held` once the stored state is restored. The app then counts them as held.
 */
export function registerScreenMap(
  map: ReadonlyMap<string, ScreenView>,
  held: Iterable<string>,
  config: object,
  { store, persistor, navigator = Navigation, navigation = AppNavigation }: ScreenMapOptions,
): void {
  const gated = new Set(held);
  for (const [id, view] of map) {
    const screen = packageScreen(id, view, config, store, persistor && gated.has(id) ? persistor : undefined);
    navigator.registerComponent(id, () => screen);
  }
  navigation.addPackageScreens(map.keys());
}

/**
 * The same for screens whose code loads when one is first opened: the app counts the ids as held at
 * once, and an opening waits for the code before it shows the screen, so nothing is drawn empty.
 */
export function registerScreensOnFirstUse(
  ids: Iterable<string>,
  load: () => Promise<ReadonlyMap<string, ScreenView>>,
  held: Iterable<string>,
  config: object,
  { store, persistor, navigation = AppNavigation }: Omit<ScreenMapOptions, "navigator">,
): void {
  const gated = new Set(held);
  navigation.addPackageScreens(ids, async (id) => {
    const view = (await load()).get(id);
    if (!view) throw new Error(`The package has no screen "${id}"`);
    return packageScreen(id, view, config, store, persistor && gated.has(id) ? persistor : undefined);
  });
}
