/*
 * Holds the app's layout of screens and carries out the commands that change it. A command looks
 * up a node by id or builds a new layer, makes its change inside `publish`, and turns a failure
 * into a rejected promise. Its checks come before `publish`, so a refused command leaves the
 * layout as it was. Events about dismissed modals and changed tabs go out after `publish`, so
 * their listeners read the new layout. A screen's name must be registered before a layout uses it,
 * and `markDrawn` ends the time in which a repeated push or modal counts as the same one.
 */
import type { ComponentType } from "react";
import type { Layout, NavigationFacility, Options, OptionsBottomTab } from "./types";
import { emit, navigationEvents } from "./events";
import {
  NavigationError,
  applyTabSelection,
  componentEvent,
  buildLayer,
  createIdSource,
  idsInUse,
  isHiddenScreen,
  isStackTopScreen,
  locate,
  stackOf,
  tabsOf,
  visibleComponents,
  visibleInLayer,
  walk,
  type AnyNode,
  type ComponentNode,
  type LayerNode,
  type NavigatorState,
  type TabsNode,
} from "./model";
import { mergeDeep } from "./options";
import { createObservable } from "platform/observable";

type AnyProps = Record<string, unknown>;
type Registration = { getComponent: () => ComponentType<AnyProps>; component?: ComponentType<AnyProps> };

const registry = new Map<string, Registration>();
let ids = createIdSource();
/** Screens pushed or shown in a modal that the host has not drawn yet. */
let arriving = new WeakSet<ComponentNode>();

/** The host drew the screen: a push of the same screen over it is a new one from now on. */
export function markDrawn(node: ComponentNode): void {
  arriving.delete(node);
}

const EMPTY: NavigatorState = { root: undefined, modals: [], overlays: [], defaults: {} };

/** The navigator's layout; every change publishes a new state object, nodes are updated in place. */
export const navigatorState = createObservable<NavigatorState>(EMPTY);

/**
 * The copy is shallow: assigning one of its fields leaves the state before it alone, while nodes
 * and unreplaced arrays are shared by both. If `change` throws, nothing is published.
 */
function publish(change: (state: NavigatorState) => void): void {
  const next = { ...navigatorState.get() };
  change(next);
  navigatorState.set(next);
}

/**
 * `getComponent` runs when the screen is first asked for, not at registration, and its result is
 * kept. Registering the name again replaces the whole entry, so the next call asks the new getter.
 */
export function getRegisteredComponent(name: string): ComponentType<AnyProps> | undefined {
  const registration = registry.get(name);
  if (!registration) return undefined;
  registration.component ??= registration.getComponent();
  return registration.component;
}

const isRegistered = (name: string) => registry.has(name);

/**
 * `taken` also collects the ids of the new layer while it is built, so each call needs a set of
 * its own. Children claim ids before their container: from a fresh source, a stack of one screen,
 * both without ids, becomes `Component1` in `Stack2`.
 */
function newLayer(layout: Layout, taken: Set<string>): LayerNode {
  return buildLayer(layout, { ids, isRegistered, taken });
}

function requireLocated(componentId: string) {
  const located = locate(navigatorState.get(), componentId);
  if (!located) throw new NavigationError(`No screen has the component id "${componentId}"`);
  return located;
}

function mergeInto(node: AnyNode, options: Options | undefined): void {
  if (options) node.options = mergeDeep(node.options, options);
}

/** Runs a command so that every failure, thrown or not, comes back as a rejected promise. */
function command<T>(run: () => T): Promise<T> {
  try {
    // `run` is called at once, so the change is already published when the caller receives the
    // promise.
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new NavigationError(String(error)));
  }
}

function dismissModalAt(state: NavigatorState, index: number): LayerNode | undefined {
  const [dismissed] = state.modals.splice(index, 1);
  state.modals = [...state.modals];
  return dismissed;
}

/**
 * The event pairs the id of the whole layer with the name of the screen in view: a modal `Stack2`
 * showing `Component1` is reported under `Stack2` with the name of that screen.
 */
function reportModalDismissed(modal: LayerNode, count: number): void {
  const shown = visibleInLayer(modal)[0];
  emit("modalDismissed", { componentId: modal.id, componentName: shown?.name ?? "", modalsDismissed: count });
}

/**
 * A tab's button shows the last options merged into any screen of that tab: a badge set on the tab's
 * stack replaces one that its root screen's layout gave, and the other way round.
 */
function layTabButtonOver(tabs: TabsNode, merged: AnyNode, bottomTab: OptionsBottomTab): void {
  // The tabs node lies in none of its own tabs, so options merged into it stop here.
  const tab = tabs.children.find((child) => [...walk(child)].includes(merged));
  if (!tab) return;
  for (const node of walk(tab)) {
    // `tabButtonOptions` lays the screens' options over their stack's. If the stack is given badge
    // 3 while its root screen holds badge 1, the 1 would still show, so the screen takes the 3
    // too. A node without button options hides nothing and is left alone.
    if (node !== merged && node.options.bottomTab) mergeInto(node, { bottomTab });
  }
}

function topOf(layer: LayerNode | undefined): ComponentNode | undefined {
  return layer ? visibleInLayer(layer)[0] : undefined;
}

export const Navigation = {
  registerComponent(name, getComponent) {
    registry.set(name, { getComponent: getComponent as () => ComponentType<AnyProps> });
  },

  setRoot(layout) {
    return command(() => {
      // Only the overlays' ids count as taken: the old root and the modals are about to go, so the
      // new root may reuse theirs.
      const root = newLayer(layout.root, idsInUse(navigatorState.get(), "overlays"));
      // A new root replaces the app's screens and closes its modals; overlays stay over it.
      publish((state) => {
        state.root = root;
        state.modals = [];
      });
      return root.id;
    });
  },

  push(componentId, layout) {
    return command(() => {
      const located = requireLocated(componentId);
      const stack = stackOf(located);
      if (!stack) throw new NavigationError(`The component "${componentId}" is not in a stack`);
      if (!("component" in layout)) throw new NavigationError("Only a component can be pushed onto a stack");
      // A second press on what opens a screen (a double tap on a row) comes while the first push is on
      // its way: the screen it asks for is already coming, whatever props the press gave it.
      const top = stack.children.at(-1);
      if (top && arriving.has(top) && top.name === layout.component.name) return top.id;
      const pushed = newLayer(layout, idsInUse(navigatorState.get())) as ComponentNode;
      // The mark is set before `publish`: if the host draws during it, `markDrawn` must find the
      // mark to clear, or later pushes of the same screen would be taken for this one.
      arriving.add(pushed);
      publish(() => {
        stack.children = [...stack.children, pushed];
      });
      return pushed.id;
    });
  },

  pop(componentId: string, mergeOptions?: Options) {
    return command(() => {
      const stack = stackOf(requireLocated(componentId));
      if (!stack || stack.children.length < 2) throw new NavigationError(`Nothing to pop above "${componentId}"`);
      // The top screen goes, whichever screen of the stack was named: with A, B and C stacked,
      // `pop` of A removes C, merges the options into B and resolves with C's id.
      const popped = stack.children.at(-1) as ComponentNode;
      publish(() => {
        stack.children = stack.children.slice(0, -1);
        mergeInto(stack.children.at(-1) as ComponentNode, mergeOptions);
      });
      return popped.id;
    });
  },

  popToRoot(componentId: string, mergeOptions?: Options) {
    return command(() => {
      const stack = stackOf(requireLocated(componentId));
      if (!stack) throw new NavigationError(`The component "${componentId}" is not in a stack`);
      // A stack that already shows its root is no error here, unlike in `pop`: the options are
      // merged all the same.
      const root = stack.children[0] as ComponentNode;
      publish(() => {
        stack.children = [root];
        mergeInto(root, mergeOptions);
      });
      return root.id;
    });
  },

  remove(componentId) {
    return command(() => {
      const stack = stackOf(requireLocated(componentId));
      const index = stack?.children.findIndex((child) => child.id === componentId) ?? -1;
      // Index 0 is the root, which must stay because a stack is never empty; -1 means the id is
      // the stack's own or belongs to a screen outside any stack.
      if (!stack || index < 1) throw new NavigationError(`"${componentId}" is no screen above the root of a stack`);
      publish(() => {
        stack.children = stack.children.filter((child) => child.id !== componentId);
      });
      return componentId;
    });
  },

  showModal(layout) {
    return command(() => {
      const modal = newLayer(layout, idsInUse(navigatorState.get()));
      // Screens in view are compared, not layers, so a modal that wraps its screen in a stack is
      // recognised by that screen's name.
      const shown = topOf(modal);
      // As for a push: the same screen asked for again while its modal is on its way is that modal.
      const top = topOf(navigatorState.get().modals.at(-1));
      if (top && shown && arriving.has(top) && top.name === shown.name) return top.id;
      if (shown) arriving.add(shown);
      publish((state) => {
        state.modals = [...state.modals, modal];
      });
      // The id is that of the screen in view, even when the layer is a stack. `dismissModal`
      // accepts it, since `locate` finds any node inside a modal.
      return shown?.id ?? modal.id;
    });
  },

  dismissModal(componentId: string, mergeOptions?: Options) {
    return command(() => {
      const located = locate(navigatorState.get(), componentId);
      if (!located || located.layer !== "modal")
        throw new NavigationError(`No modal holds the component "${componentId}"`);
      let dismissed: LayerNode | undefined;
      publish((state) => {
        // The modal that holds the id goes, even from beneath others. The options then go to the
        // screen in view on the topmost remaining layer, the root if no modal is left.
        dismissed = dismissModalAt(state, located.layerIndex);
        const shownNext = topOf(state.modals.at(-1) ?? state.root);
        if (shownNext) mergeInto(shownNext, mergeOptions);
      });
      if (dismissed) reportModalDismissed(dismissed, 1);
      return componentId;
    });
  },

  dismissAllModals(mergeOptions?: Options) {
    return command(() => {
      const modals = navigatorState.get().modals;
      publish((state) => {
        state.modals = [];
        const top = topOf(state.root);
        if (top) mergeInto(top, mergeOptions);
      });
      // One event stands for all of them: with three modals open it names the lowest, `modals[0]`,
      // and a count of 3. With none open no event is sent, though the options still reach the
      // root's screen.
      const last = modals[0];
      if (last) reportModalDismissed(last, modals.length);
      return last?.id ?? "";
    });
  },

  showOverlay(layout) {
    return command(() => {
      const overlay = newLayer(layout, idsInUse(navigatorState.get()));
      publish((state) => {
        state.overlays = [...state.overlays, overlay];
      });
      return overlay.id;
    });
  },

  dismissOverlay(componentId) {
    return command(() => {
      const located = locate(navigatorState.get(), componentId);
      if (!located || located.layer !== "overlay") throw new NavigationError(`No overlay has the id "${componentId}"`);
      publish((state) => {
        // Filtering goes by position because the id may belong to a screen inside the overlay
        // rather than to the overlay itself.
        state.overlays = state.overlays.filter((_overlay, index) => index !== located.layerIndex);
      });
      return componentId;
    });
  },

  dismissAllOverlays() {
    return command(() => {
      if (navigatorState.get().overlays.length === 0) return;
      publish((state) => {
        state.overlays = [];
      });
    });
  },

  mergeOptions(componentId, options) {
    return command(() => {
      const located = locate(navigatorState.get(), componentId);
      // As on the phone, options for a screen that is gone (or not yet shown) are dropped.
      if (!located) return;
      const node = located.path.at(-1) as AnyNode;
      const tabs = tabsOf(located);
      // Read before the change, since `applyTabSelection` moves `selectedIndex` on the node
      // itself.
      const before = tabs?.selectedIndex;
      publish(() => {
        // The selection is acted on and dropped from what is merged. With three tabs and tab 0
        // selected, `currentTabIndex: 2` moves to tab 2 and reports 2 and 0; an index of 5 moves
        // nothing and sends no event.
        const rest = tabs ? applyTabSelection(tabs, options) : options;
        mergeInto(node, rest);
        if (tabs && rest.bottomTab) layTabButtonOver(tabs, node, rest.bottomTab);
      });
      if (tabs && before !== undefined && tabs.selectedIndex !== before) {
        emit("bottomTabSelected", { selectedTabIndex: tabs.selectedIndex, unselectedTabIndex: before });
      }
    });
  },

  setDefaultOptions(options) {
    return command(() => {
      publish((state) => {
        state.defaults = mergeDeep(state.defaults, options);
      });
    });
  },

  events: () => navigationEvents,
  announceAppearance(componentId) {
    // A screen that is covered or gone by the time it is announced sends no event.
    const node = visibleComponents(navigatorState.get()).find((shown) => shown.id === componentId);
    if (node) emit("componentDidAppear", componentEvent(node));
  },
  isHidden: (componentId) => isHiddenScreen(navigatorState.get(), componentId),
  isStackTop: (componentId) => isStackTopScreen(navigatorState.get(), componentId),
} satisfies NavigationFacility;

/** The tab the user pressed; reported as a tab selection when it changes. */
export function selectTab(tabsId: string, index: number): void {
  const located = locate(navigatorState.get(), tabsId);
  const tabs = located?.path.at(-1);
  // An id that is not a tabs node's, or an index outside the tabs, is ignored without an error.
  if (!tabs || tabs.type !== "bottomTabs" || index < 0 || index >= tabs.children.length) return;
  const before = tabs.selectedIndex;
  if (before === index) return;
  publish(() => {
    tabs.selectedIndex = index;
  });
  emit("bottomTabSelected", { selectedTabIndex: index, unselectedTabIndex: before });
}

/**
 * Generated ids start again from 1. Event listeners are kept apart from this state and stay
 * registered; `clearNavigationListeners` drops those.
 */
export function resetNavigator(): void {
  registry.clear();
  ids = createIdSource();
  arriving = new WeakSet();
  navigatorState.set(EMPTY);
}
