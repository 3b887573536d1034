/*
 * Checks the hardware back key across two bottom tabs, with the real HomeView in one and a small
 * base screen in the other. Each test chooses the platform first, then showTabs registers the
 * screens, sets the root on launch and draws the navigation host. The tests then press tabs and
 * the back key and read the visible components and the exit count.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { Provider } from "react-redux";
import { updateUser } from "data/database/localDatabase";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { Navigation, NavigationHost } from "platform/navigation";
import {
  backHandlerCount,
  exitCount,
  pressHardwareBack,
  resetNavigation,
  visibleComponentIds,
} from "platform/navigation/testing";
import { resetPushMessaging } from "platform/push-messaging/testing";
import { BaseView } from "shell/screens/BaseView";
import { homeTestStore, PATIENT, scriptedHost } from "./__fixtures__/home";
import { keepHomeHost } from "./homeHost";
import { HomeView } from "./HomeView";

openTestDatabase();
inEnglish();

// Host, push messaging and platform are shared between tests, so each is put back, or one test's
// Android would carry over into the next.
afterEach(() => {
  keepHomeHost(undefined);
  resetPushMessaging();
  resetPlatform();
});

/** The Settings tab's root as far as the back key is concerned: a base screen that reports itself when it appears. */
class SettingsRoot extends BaseView {
  constructor(props: { componentId: string }) {
    super("SettingsListView", props);
  }
  override render() {
    return <Text>Settings root</Text>;
  }
}

/**
 * The platform must be set before this runs, since the last test expects the handlers to depend on
 * it once the screens are up.
 */
async function showTabs() {
  resetNavigation();
  updateUser(PATIENT, true);
  keepHomeHost(scriptedHost({ held: [] }).host);
  const store = homeTestStore({ introPlayed: true, copilot: { home: true } });
  Navigation.registerComponent("health.Home", () => (props: { componentId: string }) => (
    <Provider store={store}>
      <HomeView {...props} />
    </Provider>
  ));
  Navigation.registerComponent("settings.Settings", () => SettingsRoot);
  // Registered before the host is drawn, so the listener is already there when the launch is
  // announced.
  Navigation.events().registerAppLaunchedListener(() => {
    void Navigation.setRoot({
      root: {
        bottomTabs: {
          id: "component.BottomTabs",
          children: [
            {
              stack: {
                children: [{ component: { id: "health.Home", name: "health.Home" } }],
                options: { bottomTab: { text: "Health", testID: "tab-health" } },
              },
            },
            {
              stack: {
                children: [{ component: { id: "settings.Settings", name: "settings.Settings" } }],
                options: { bottomTab: { text: "Settings", testID: "tab-settings" } },
              },
            },
          ],
        },
      },
    });
  });
  render(<NavigationHost />);
  // Waits 50 ms of real time for the launch, the root and the first drawings. Under fake timers
  // this promise would not resolve by itself.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

test("on Android, back on the Settings tab's root selects the Health tab; back on the Health tab's root leaves the app", async () => {
  setPlatform("android");
  await showTabs();
  fireEvent.click(screen.getByTestId("tab-settings"));
  // An empty async act lets the updates started by the press settle before the visible screens are
  // read.
  await act(async () => undefined);
  expect(visibleComponentIds()).toEqual(["settings.Settings"]);
  pressHardwareBack();
  await act(async () => undefined);
  expect(visibleComponentIds()).toEqual(["health.Home"]);
  // The first press only changed tabs; the count goes from 0 to 1 with the second, made on the
  // Health tab.
  expect(exitCount()).toBe(0);
  pressHardwareBack();
  expect(exitCount()).toBe(1);
});

test("after a screen of the app's own came over the Settings tab's root and went (the passcode lock), back still selects the Health tab", async () => {
  setPlatform("android");
  await showTabs();
  fireEvent.click(screen.getByTestId("tab-settings"));
  await act(async () => undefined);
  // The overlay reuses SettingsRoot, so it is a base screen that comes and goes under the same
  // screen name as the tab's root.
  Navigation.registerComponent("sample.Lock", () => SettingsRoot);
  await act(() => Navigation.showOverlay({ component: { id: "lock", name: "sample.Lock" } }));
  await act(() => Navigation.dismissOverlay("lock"));
  pressHardwareBack();
  await act(async () => undefined);
  // Compared as one pair, so a failure shows both the tab reached and whether the app was left.
  expect([visibleComponentIds(), exitCount()]).toEqual([["health.Home"], 0]);
});

test.each(PLATFORMS)("the back handler is installed on Android only (%s)", async (os) => {
  setPlatform(os);
  await showTabs();
  // Only the presence of a handler matters, not how many there are; elsewhere than on Android the
  // count has to be 0.
  expect(backHandlerCount() > 0).toBe(os === "android");
});
