/*
 * Draws package screens in the navigation host and checks that the store, the configuration, the
 * language and the theme reach them. Each test resets the navigator, registers its screens and
 * then calls showRoot, which opens one of them as the only child of a stack. Registration has to
 * come first, because showRoot asks the app's navigation for the screen by name.
 */
import { configureStore } from "@reduxjs/toolkit";
import { act, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { useSelector } from "react-redux";
import type { Persistor } from "redux-persist";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetNavigation } from "platform/navigation/testing";
import { resetColorScheme, setSystemColorScheme } from "platform/color-scheme/testing";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { registerScreenMap } from "shell/navigation/registerScreenMap";
import { applyThemeSetting, setThemeHandle } from "shell/styles/colorScheme";
import { registerProfilePackage } from "./profilePackage";

// Language, theme handle and system colour scheme are module state that outlives a test, so they
// are put back here even when an expectation fails.
afterEach(() => {
  I18n.locale = "en";
  setThemeHandle(null);
  resetColorScheme();
});

/** A persistor that reports the restore once `restore` is called. */
function pendingPersistor() {
  const listeners = new Set<() => void>();
  let bootstrapped = false;
  const persistor = {
    getState: () => ({ bootstrapped, registry: [] }),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Persistor;
  return {
    persistor,
    restore() {
      // Set before the listeners run: one that answers by reading getState must already find true.
      // A listener may unsubscribe during the loop, which a Set allows.
      bootstrapped = true;
      for (const listener of listeners) listener();
    },
  };
}

async function showRoot(name: string, passProps: Record<string, unknown> = {}) {
  // A package's screen is registered with the navigator once the app first opens it.
  await act(() => AppNavigation.registerScreen(name));
  // Installed before the host is rendered, so that the launch event finds it and the root is set
  // from inside it.
  Navigation.events().registerAppLaunchedListener(() => {
    void Navigation.setRoot({ root: { stack: { children: [{ component: { id: "root", name, passProps } }] } } });
  });
  render(<NavigationHost />);
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test queries the page.
  await act(async () => undefined);
}

test("a package screen gets the store, the configuration over the props it is opened with, and waits for the restore", async () => {
  resetNavigation();
  const store = configureStore({ reducer: (state = { profile: { town: "Buea" } }) => state });
  const { persistor, restore } = pendingPersistor();
  function Probe(props: { mode?: string; extra?: string }) {
    const town = useSelector((state: { profile: { town: string } }) => state.profile.town);
    return <Text testID="probe">{`${props.mode} ${props.extra} ${town}`}</Text>;
  }
  registerScreenMap(new Map([["pkg.Probe", Probe]]), ["pkg.Probe"], { mode: "config" }, { store, persistor });
  await showRoot("pkg.Probe", { mode: "passed", extra: "kept" });
  // The screen is named in the list of those that wait, and the persistor has not reported the
  // restore, so nothing may be drawn yet.
  expect(screen.queryByTestId("probe")).toBeNull();
  act(() => restore());
  // "mode" is in both the configuration and the passed props, and the configuration wins; "extra"
  // is only passed, so it is kept; "Buea" comes from the store.
  expect(screen.getByTestId("probe").textContent).toBe("config kept Buea");
  expect(AppNavigation.hasScreen("pkg.Probe")).toBe(true);
});

test("the profile package draws its page in the app's language, and the app counts its screens as held", async () => {
  resetNavigation();
  I18n.locale = "fr";
  const store = configureStore({ reducer: (state = { profile: { id: "u1", sex: "WOMAN" } }) => state });
  const service = { onProfileUpdated: vi.fn(async () => undefined), onRemoveAvatar: vi.fn(async () => undefined) };
  registerProfilePackage({ service, store, googleSignIn: { configure() {}, signIn: async () => ({ idToken: "t" }) } });
  await showRoot("profile.Profile");
  expect(screen.getByText("Sexe")).toBeTruthy();
  expect(screen.getByText("Femme")).toBeTruthy();
  expect(screen.getByText("Configurer votre e-mail")).toBeTruthy();
  // This test opened only the first id; the other three must be known to the navigation all the
  // same.
  for (const id of ["profile.Profile", "profile.NameUpdate", "profile.Email", "profile.UpdateProfile"]) {
    expect(AppNavigation.hasScreen(id)).toBe(true);
  }
});

test.each([
  ["a dark theme chosen on a light phone", "light", "dark", "rgb(27, 26, 30)"],
  ["the phone's dark scheme", "dark", "system", "rgb(27, 26, 30)"],
  ["a light theme chosen on a dark phone", "dark", "light", "rgb(246, 247, 249)"],
] as const)(
  "the profile page registered at load is drawn in %s, restored after it",
  async (_case, phone, theme, ground) => {
    resetNavigation();
    setSystemColorScheme(phone);
    // Start-up registers the package before the stored state, and the theme in it, is restored.
    const store = configureStore({ reducer: (state = { profile: { id: "u1" } }) => state });
    const service = { onProfileUpdated: vi.fn(async () => undefined), onRemoveAvatar: vi.fn(async () => undefined) };
    registerProfilePackage({
      service,
      store,
      googleSignIn: { configure() {}, signIn: async () => ({ idToken: "t" }) },
    });
    // Set after registration on purpose: profileConfig offers isDarkMode as a getter, read when
    // the page is drawn. A value copied at registration would leave the first row, a dark choice
    // on a light phone, with the light ground.
    applyThemeSetting(theme);
    await showRoot("profile.Profile");
    expect(getComputedStyle(screen.getByTestId("profile-page")).backgroundColor).toBe(ground);
  },
);
