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
 * Registers screens with the navigator at load: each inside the store's provider, those listed in
 * `held` drawn only once the stored state is restored, inside the crash reporter's touch boundary,
 * with the extra properties laid over the props it is opened with (an extra property wins). The app
 * then counts them as held.
 */
export function registerScreenMap(
  map: ReadonlyMap<string, ScreenView>,
  held: Iterable<string>,
  config: object,
  { store, persistor, navigator = Navigation, navigation = AppNavigation }: ScreenMapOptions,
): void {
  const gated = new Set(held);
  for (const [id, view] of map) {
    const View = view as ComponentType<Record<string, unknown>>;
    const wait = persistor && gated.has(id) ? persistor : undefined;
    function RegisteredScreen(props: Record<string, unknown>) {
      const screen = (
        <TouchBoundary name={id}>
          <View {...props} {...config} />
        </TouchBoundary>
      );
      return (
        <Provider store={store}>
          {wait ? <PersistenceGate persistor={wait}>{screen}</PersistenceGate> : screen}
        </Provider>
      );
    }
    RegisteredScreen.displayName = `Screen(${id})`;
    navigator.registerComponent(id, () => RegisteredScreen);
  }
  navigation.addPackageScreens(map.keys());
}
