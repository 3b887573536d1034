import type { Store } from "@reduxjs/toolkit";
import type { ComponentType } from "react";
import { Provider } from "react-redux";
import type { Persistor } from "redux-persist";
import { Navigation, type NavigationFacility } from "platform/navigation";
import { PersistenceGate } from "shell/store/persistence/PersistenceGate";
import { AppNavigation, type AppNavigationService } from "./AppNavigation";
import type { ScreenView } from "./screens";

export type ScreenMapOptions = {
  store: Store;
  /** Holds back the screens named so until the stored state is restored; none draws them at once. */
  persistor?: Persistor;
  navigator?: NavigationFacility;
  navigation?: Pick<AppNavigationService, "addPackageScreens">;
};

/**
 * Registers a package's screens with the navigator at load: each inside the store's provider, the
 * configuration laid over the props it is opened with (a configuration key wins), and those listed
 * in `held` drawn only once the stored state is restored. The app then counts them as held.
 */
export function registerScreenMap(
  map: ReadonlyMap<string, ScreenView>,
  held: readonly string[],
  config: object,
  { store, persistor, navigator = Navigation, navigation = AppNavigation }: ScreenMapOptions,
): void {
  for (const [id, view] of map) {
    const View = view as ComponentType<Record<string, unknown>>;
    const wait = persistor && held.includes(id) ? persistor : undefined;
    function PackageScreen(props: Record<string, unknown>) {
      const screen = <View {...props} {...config} />;
      return (
        <Provider store={store}>
          {wait ? <PersistenceGate persistor={wait}>{screen}</PersistenceGate> : screen}
        </Provider>
      );
    }
    PackageScreen.displayName = `Screen(${id})`;
    navigator.registerComponent(id, () => PackageScreen);
  }
  navigation.addPackageScreens(map.keys());
}
