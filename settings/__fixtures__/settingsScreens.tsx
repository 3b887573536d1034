import { configureStore, type UnknownAction } from "@reduxjs/toolkit";
import { act, render } from "@testing-library/react";
import type { ComponentType } from "react";
import { Provider } from "react-redux";
// Loaded for the screens the navigation service registers on first use, which its tables hand it.
import "app/navigation/screenTables";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetNavigation } from "platform/navigation/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { keepAppStore } from "shell/store/appStore";
import { createRootReducer } from "shell/store/rootReducer";

/** The settings screens that open one another. */
export const SETTINGS_SCREENS = [
  "settings.SecurityPrivacy",
  "settings.PasscodeSetting",
  "settings.ChangePasscode",
  "settings.AccountSettings",
  "settings.PhoneNumber",
];

/**
 * A settings screen at the root of a stack, drawn as the app draws it: registered on first use,
 * inside a real store that records what is dispatched.
 */
export async function showSettingsScreen(
  screenId: string,
  {
    passProps = {},
    preloaded,
    opens = SETTINGS_SCREENS,
  }: { passProps?: Record<string, unknown>; preloaded?: Record<string, unknown>; opens?: readonly string[] } = {},
) {
  resetNavigation();
  const dispatched: UnknownAction[] = [];
  const store = configureStore({
    reducer: createRootReducer(),
    ...(preloaded ? { preloadedState: preloaded as never } : {}),
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).concat(
        () => (next: (action: unknown) => unknown) => (action: unknown) => {
          dispatched.push(action as UnknownAction);
          return next(action);
        },
      ),
  });
  keepAppStore(store);
  // Registered with the navigator afresh: resetting the navigator forgets what it registered before.
  for (const id of new Set([screenId, ...opens])) {
    const View = (await AppNavigation.resolveScreen(id)) as ComponentType<{ componentId: string }>;
    await AppNavigation.registerScreen(id);
    Navigation.registerComponent(id, () => (props: { componentId: string }) => (
      <Provider store={store}>
        <View {...props} />
      </Provider>
    ));
  }
  Navigation.events().registerAppLaunchedListener(() => {
    void Navigation.setRoot({
      root: { stack: { children: [{ component: { id: screenId, name: screenId, passProps } }] } },
    });
  });
  const view = render(<NavigationHost />);
  await act(async () => undefined);
  return { ...view, store, dispatched };
}
