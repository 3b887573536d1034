import type { Store } from "@reduxjs/toolkit";
import type { ComponentType } from "react";
import { Provider } from "react-redux";
import { loadLaterFields } from "corvalen-form-builder";
import {
  LOADING_SIGN_DELAY_MS,
  Navigation,
  NavigationError,
  ScreenComing,
  shownOnFirstView,
  type NavigationFacility,
  type Options,
} from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import { ScreenLoadFailed, tellScreenNotLoaded } from "shell/screens/ScreenLoadFailed";
import { appStore } from "shell/store/appStore";
import { setDefaultOptions } from "./defaultOptions";
import { modalTopBar, pushOptions, type ScreenOptions } from "./screenOptions";
import { lazyScreenTable, Screens, type LazyScreenTable, type ScreenTable, type ScreenView } from "./screenRegistry";

export type ScreenProps = Record<string, unknown>;

/** The one service through which screens open, stack and close other screens by screen id. */
export type AppNavigationService = {
  /** Pushes onto the stack holding `componentId`; registers the id first when its area is registered lazily. */
  push(componentId: string, screenId: string, passProps?: ScreenProps, options?: ScreenOptions): Promise<string>;
  /** Shows the screen alone in a new stack over everything; the caller cannot wait for it. */
  showModal(screenId: string, passProps?: ScreenProps, options?: ScreenOptions): void;
  pop(componentId: string): Promise<string>;
  /** Takes the screen out of its stack, the screens opened over it staying. */
  remove(componentId: string): Promise<string>;
  popToRoot(componentId: string, options?: Options): Promise<string>;
  dismissModal(componentId: string): Promise<string>;
  setDefaultOptions(): void;
  /**
   * Whether the app holds a view for the id, registered or lazily loadable. What opens a screen the
   * app does not hold yet (a tab, a menu row, a card, a quick action) is left out.
   */
  hasScreen(screenId: string): boolean;
  /**
   * The screens of a package (with its own configuration): the app holds them too. Given `load`,
   * their code comes with the first opening of one, which `load` turns into the view to register;
   * without it, the package registered them itself at load.
   */
  addPackageScreens(screenIds: Iterable<string>, load?: PackageScreenLoader): void;
  /** Registers a lazily loaded id once for the life of the process; resolves once the navigator knows it. */
  registerScreen(screenId: string): Promise<void>;
  /**
   * Registers a lazily loaded id at once with a stand-in that draws nothing until its screen first
   * comes into view, and then loads and draws the screen's own view: a tab laid out but not shown
   * fetches nothing. Nothing to do for an id registered already or outside the lazy table.
   */
  registerWhenShown(screenId: string): void;
  /** The view of a lazily loaded id, or none for an id outside the table. */
  resolveScreen(screenId: string): Promise<ScreenView | undefined>;
};

/** The view to register for a package's screen, once its code is in. */
export type PackageScreenLoader = (screenId: string) => Promise<ComponentType<ScreenProps>>;

export type AppNavigationOptions = {
  navigator: NavigationFacility;
  /** The screens registered so far; the service adds each id it registers. */
  screens: ScreenTable;
  lazyScreens: LazyScreenTable;
  /** The app's one store, read when a lazily registered screen is drawn. */
  store: () => Store | undefined;
  /** Where a failure nobody waits for goes. */
  report?: (error: unknown) => void;
};

/** The areas whose screens `push` registers on first use. */
const LAZY_AREAS = new Set(["chats", "settings", "support", "varidene", "health"]);

/** The overlay that says a screen asked for is on its way while its code arrives: no screen of its own. */
export const COMING_SIGN = "shell.ScreenComing";
const COMING_SIGN_ID = "screen-coming-sign";
const ShownAtOnce = () => <ScreenComing after={0} />;

const areaOf = (screenId: string): string => screenId.slice(0, Math.max(0, screenId.indexOf(".")));

/** A lazily registered screen gets the store provider and nothing else. */
function inStoreProvider(screenId: string, view: ScreenView, store: () => Store | undefined) {
  const View = view as ComponentType<ScreenProps>;
  function LazilyRegisteredScreen(props: ScreenProps) {
    const current = store();
    if (!current) throw new Error(`The store is not created yet; "${screenId}" cannot be drawn`);
    return (
      <Provider store={current}>
        <View {...props} />
      </Provider>
    );
  }
  LazilyRegisteredScreen.displayName = `Screen(${screenId})`;
  return LazilyRegisteredScreen;
}

export function createAppNavigation(options: AppNavigationOptions): AppNavigationService {
  const { navigator, store, report = (error) => CrashReporter.notify(error) } = options;
  // The tables are read at each use, not here: the screens they list import this module, so the
  // app's own service is made before the tables when the screens are loaded first.
  const tables = () => ({ screens: options.screens, lazyScreens: options.lazyScreens });
  const loading = new Map<string, Promise<void>>();
  const packageScreens = new Set<string>();
  const packageLoaders = new Map<string, PackageScreenLoader>();
  const packageRegistered = new Set<string>();
  const deferred = new Set<string>();
  let awaited = 0;
  let signTimer: ReturnType<typeof setTimeout> | undefined;
  let sign: Promise<unknown> | undefined;
  let signRegistered = false;

  function showSign(): void {
    if (!signRegistered) navigator.registerComponent(COMING_SIGN, () => ShownAtOnce);
    signRegistered = true;
    sign = navigator
      .showOverlay({
        component: {
          id: COMING_SIGN_ID,
          name: COMING_SIGN,
          options: { layout: { componentBackgroundColor: "transparent" } },
        },
      })
      .catch(report);
  }

  /**
   * A screen the user opened waits for its code: on a slow network nothing would change for seconds
   * and the user would tap again, so a spinner shows over the screen once the code is late.
   */
  function whileAwaited(ready: Promise<void>): Promise<void> {
    awaited += 1;
    if (awaited === 1) signTimer = setTimeout(showSign, LOADING_SIGN_DELAY_MS);
    const done = () => {
      awaited -= 1;
      if (awaited > 0) return;
      clearTimeout(signTimer);
      const shown = sign;
      sign = undefined;
      // The spinner may be gone already, with every overlay, at the session's end: that is no failure.
      shown
        ?.then(() => navigator.dismissOverlay(COMING_SIGN_ID))
        .catch((error: unknown) => {
          if (!(error instanceof NavigationError)) report(error);
        });
    };
    ready.then(done, done);
    return ready;
  }

  const resolveScreen: AppNavigationService["resolveScreen"] = async (screenId) => {
    const { lazyScreens } = tables();
    if (!Object.hasOwn(lazyScreens, screenId)) return undefined;
    return lazyScreens[screenId]?.();
  };

  /** A package's screen whose code comes with its first opening, registered once it is in. */
  function loadPackageScreen(screenId: string, load: PackageScreenLoader): Promise<void> {
    return load(screenId).then((screen) => {
      if (packageRegistered.has(screenId)) return;
      packageRegistered.add(screenId);
      navigator.registerComponent(screenId, () => screen);
    });
  }

  /** The app's own lazily loaded screen, registered with the store's provider once its code is in. */
  function loadOwnScreen(screenId: string): Promise<void> {
    const { screens } = tables();
    return resolveScreen(screenId).then((view) => {
      if (!view || screens.has(screenId)) return;
      screens.set(screenId, view);
      const screen = inStoreProvider(screenId, view, store);
      navigator.registerComponent(screenId, () => screen);
    });
  }

  /** Nothing to wait for when the id is registered already. */
  function register(screenId: string): Promise<void> | undefined {
    const { screens, lazyScreens } = tables();
    const packageLoad = packageLoaders.get(screenId);
    if (packageLoad ? packageRegistered.has(screenId) : screens.has(screenId)) return undefined;
    // An id outside the tables is never registered: that would replace what a package registered.
    if (!packageLoad && !Object.hasOwn(lazyScreens, screenId)) return undefined;
    let pending = loading.get(screenId);
    if (!pending) {
      // The form fields no launch screen draws come with the first screen opened after it.
      pending = Promise.all([
        packageLoad ? loadPackageScreen(screenId, packageLoad) : loadOwnScreen(screenId),
        loadLaterFields(),
      ])
        .then(() => undefined)
        .catch((error: unknown) => {
          // A page offline (or one whose site serves a newer build) fetches no code: every opening
          // waiting on this load fails with it, the user hears why once, and the next opening loads again.
          tellScreenNotLoaded();
          throw error;
        })
        .finally(() => loading.delete(screenId));
      loading.set(screenId, pending);
    }
    return pending;
  }

  const after = <T,>(ready: Promise<void> | undefined, show: () => Promise<T>): Promise<T> =>
    ready ? whileAwaited(ready).then(show) : show();

  return {
    push(componentId, screenId, passProps = {}, options = {}) {
      const ready = LAZY_AREAS.has(areaOf(screenId)) || packageLoaders.has(screenId) ? register(screenId) : undefined;
      const screenOptions = pushOptions(options);
      return after(ready, () =>
        navigator.push(componentId, { component: { name: screenId, passProps, options: screenOptions } }),
      );
    },

    showModal(screenId, passProps = {}, options = {}) {
      // A package's screens keep the configuration start-up gave them: registered by it, or loaded with it.
      const ready =
        areaOf(screenId) === "authentication" && !packageLoaders.has(screenId) ? undefined : register(screenId);
      const topBar = modalTopBar(options);
      after(ready, () =>
        navigator.showModal({
          stack: { children: [{ component: { name: screenId, passProps, options: { topBar } } }] },
        }),
      ).catch(report);
    },

    pop: (componentId) => navigator.pop(componentId),
    remove: (componentId) => navigator.remove(componentId),
    popToRoot: (componentId, options = {}) => navigator.popToRoot(componentId, options),
    dismissModal: (componentId) => navigator.dismissModal(componentId),
    setDefaultOptions: () => setDefaultOptions(navigator),
    hasScreen(screenId) {
      const { screens, lazyScreens } = tables();
      return screens.has(screenId) || Object.hasOwn(lazyScreens, screenId) || packageScreens.has(screenId);
    },
    addPackageScreens(screenIds, load) {
      for (const id of screenIds) {
        packageScreens.add(id);
        if (!load) continue;
        // A package registered anew is loaded anew at its next opening, with what it was given now.
        packageLoaders.set(id, load);
        packageRegistered.delete(id);
      }
    },
    registerScreen: (screenId) => register(screenId) ?? Promise.resolve(),
    registerWhenShown(screenId) {
      const { screens, lazyScreens } = tables();
      if (screens.has(screenId) || !Object.hasOwn(lazyScreens, screenId) || deferred.has(screenId)) return;
      deferred.add(screenId);
      const load = async () => {
        const [view] = await Promise.all([resolveScreen(screenId), loadLaterFields()]);
        if (!view) throw new Error(`The table gives no view for "${screenId}"`);
        // The stand-in stays registered: a screen drawn from it already keeps drawing.
        if (!tables().screens.has(screenId)) tables().screens.set(screenId, view);
        return inStoreProvider(screenId, tables().screens.get(screenId)!, store);
      };
      const shown = shownOnFirstView(navigator, screenId, load, report, { failed: ScreenLoadFailed });
      navigator.registerComponent(screenId, () => shown);
    },
    resolveScreen,
  };
}

/** The app's navigation service, handed also to the packages and the forum tab as their `Navigation`. */
export const AppNavigation: AppNavigationService = createAppNavigation({
  navigator: Navigation,
  get screens() {
    return Screens;
  },
  get lazyScreens() {
    return lazyScreenTable();
  },
  store: appStore,
});
