import { configureStore } from "@reduxjs/toolkit";
import { act, render } from "@testing-library/react";
import { Text } from "react-native";
import { Provider } from "react-redux";
import { updateUser } from "data/database/localDatabase";
import { keepService } from "data/service/handle";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetNavigation } from "platform/navigation/testing";
import { Screens } from "app/navigation/screens";
import type { MenuService } from "../settingsService";
import { SettingsListView } from "../SettingsListView";
import { MENU_SCREENS } from "./menuScreens";

/** Every screen the full menu opens; the app builds them in later steps, the tests stand them in. */
export const MENU_ROUTES = ["profile.Profile", ...MENU_SCREENS];

export const ACCOUNT = {
  _id: "staff-mballa",
  id: "staff-mballa",
  type: "user",
  _updatedAt: new Date("2027-01-01T08:00:00Z"),
  username: "dr.mballa",
  status: "online",
  roles: ["user", "doctor", "admin"],
  emails: [{ address: "ana.mballa@example.cm", verified: true }],
  profile: { lastName: "Mballa", firstName: "Ana", country: "CM", region: "Centre", town: "Yaoundé" },
};

const standIn = (id: string) => () => <Text testID={`stand-in-${id}`}>{id}</Text>;

/** The stand-ins join the app's screen table for one test; `afterEach` takes them out. */
export function standInMenuScreens(ids: readonly string[] = MENU_ROUTES): () => void {
  // A screen the table already holds is neither replaced here nor deleted later: if it has
  // "settings.Help", that entry outlives the test.
  const added = ids.filter((id) => !Screens.has(id));
  for (const id of added) {
    Screens.set(id, standIn(id));
    Navigation.registerComponent(id, () => standIn(id));
  }
  return () => {
    for (const id of added) Screens.delete(id);
  };
}

/** The stored account and the menu on the Settings tab's stack, as the tabs lay it out. */
export async function showMenu({
  account = ACCOUNT,
  service,
  routes = MENU_ROUTES,
}: { account?: Record<string, unknown> | null; service?: Partial<MenuService>; routes?: readonly string[] } = {}) {
  // Must come first, since a reset after the registrations below would forget them.
  resetNavigation();
  // A null account only skips the write; it does not remove one stored earlier.
  if (account) updateUser(account, true);
  // Runs even when no service is given, so one kept by an earlier call does not carry over.
  keepService(service as never);
  // The reducer returns its state unchanged, so connected stays true whatever is dispatched.
  const store = configureStore({ reducer: (state: object = { meteor: { connected: true } }) => state });
  const restore = standInMenuScreens(routes);
  Navigation.registerComponent("settings.Settings", () => (props: { componentId: string }) => (
    <Provider store={store}>
      <SettingsListView {...props} />
    </Provider>
  ));
  Navigation.events().registerAppLaunchedListener(() => {
    void Navigation.setRoot({
      root: {
        stack: {
          children: [
            {
              component: {
                id: "settings.Settings",
                name: "settings.Settings",
                options: { topBar: { rightButtons: [{ id: "edit", text: "Edit", showAsAction: "always" }] } },
              },
            },
          ],
        },
      },
    });
  });
  const view = render(<NavigationHost />);
  // The empty async act lets pending promises and state updates settle before the caller queries
  // the view.
  await act(async () => undefined);
  return { ...view, restore };
}
