/*
 * Mounts a profile screen in a test much as an app would, with a store, a navigator and a
 * configuration. `standInConfig` makes the configuration and the lists that record its callbacks,
 * `profileStore` makes the store, and `showScreen` registers the screens with both and renders the
 * one asked for. The navigator is shared between tests, so `showScreen` resets it before
 * registering anything.
 */
import type { ReactElement } from "react";
import { configureStore } from "@reduxjs/toolkit";
import { act, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetNavigation } from "platform/navigation/testing";
import type { ProfileConfig, ProfileNavigation, ProfileUpdateKind } from "../config";
import { Screens } from "../Screens";

export const SET_PROFILE = "LOAD_PROFILE";

/** The store's profile slice and nothing else. */
export function profileStore(profile: Record<string, unknown> = {}) {
  // A `SET_PROFILE` action replaces the whole profile and merges nothing; without a payload it
  // empties it.
  return configureStore({
    reducer: {
      profile: (
        state: Record<string, unknown> = profile,
        action: { type: string; payload?: Record<string, unknown> },
      ) => (action.type === SET_PROFILE ? (action.payload ?? {}) : state),
    },
  });
}

/** A navigation service over the navigator, as the app's would push and pop. */
export const testNavigation: ProfileNavigation = {
  push: (componentId, name, passProps = {}, options = {}) =>
    Navigation.push(componentId, {
      component: {
        name,
        passProps,
        options: { topBar: { title: { text: options.title ?? "" }, rightButtons: options.rightButtons as never } },
      },
    }),
  showModal: (name, passProps = {}) =>
    Navigation.showModal({ stack: { children: [{ component: { name, passProps } }] } }),
  pop: (componentId) => Navigation.pop(componentId),
  dismissModal: (componentId) => Navigation.dismissModal(componentId),
};

export type Call = { kind: ProfileUpdateKind; values: Record<string, unknown>; profile: unknown };

/** A configuration whose callbacks record what they were given and answer as the test says. */
export function standInConfig(overrides: Partial<ProfileConfig> = {}) {
  // Returned as the same arrays the callbacks push to, so a test can read them after acting on the
  // screen.
  const calls: Call[] = [];
  const removals: unknown[] = [];
  const config: ProfileConfig = {
    Navigation: testNavigation,
    isDarkMode: false,
    onProfileUpdated: async (kind, values, profile) => {
      calls.push({ kind, values, profile });
    },
    onRemoveAvatar: async (profile) => {
      removals.push(profile);
    },
    avatarRemovable: true,
    serverURL: "http://chat.test",
    authWebClientId: "web-client",
    iosClientId: "ios-client",
    GoogleSignIn: { configure: () => undefined, signIn: async () => ({ idToken: "google-token" }) },
    ...overrides,
  };
  // The spread above has put the test's callback in place of the recording one. This wraps it: the
  // call is recorded first, then the test's own answer or failure is passed on. An overridden
  // `onRemoveAvatar` is not wrapped, so `removals` then stays empty.
  if (overrides.onProfileUpdated) {
    const own = overrides.onProfileUpdated;
    config.onProfileUpdated = (kind, values, profile) => {
      calls.push({ kind, values, profile });
      return own(kind, values, profile);
    };
  }
  return { config, calls, removals };
}

/**
 * A zero timeout lets promise callbacks already queued run first, and `act` applies the React
 * updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Registers the package's screens as the app does (the store around each, the configuration over
 * its props) and shows one as the root of a stack.
 */
export async function showScreen(
  screenId: string,
  {
    config,
    store = profileStore(),
    passProps = {},
    rightButtons,
  }: {
    config: ProfileConfig;
    store?: ReturnType<typeof profileStore>;
    passProps?: Record<string, unknown>;
    rightButtons?: { id: string; text: string }[];
  },
) {
  resetNavigation();
  for (const [id, View] of Screens) {
    const Screen = View as unknown as (props: object) => ReactElement;
    // The configuration is spread last, so it wins over a passed prop of the same name.
    Navigation.registerComponent(id, () => (props: object) => (
      <Provider store={store}>
        <Screen {...props} {...config} />
      </Provider>
    ));
  }
  // The listener has to be in place before the host is rendered below.
  Navigation.events().registerAppLaunchedListener(() => {
    void Navigation.setRoot({
      root: {
        stack: {
          children: [{ component: { id: "root", name: screenId, passProps, options: { topBar: { rightButtons } } } }],
        },
      },
    });
  });
  const view = render(<NavigationHost />);
  await settle();
  // `settle` is handed back for the test to await after its own actions.
  return { ...view, store, settle };
}
