import type { Layout, LayoutComponent, LayoutStack, LayoutTabsChild, Options } from "./types";
import { resolveOptions } from "./options";

export type ComponentNode = {
  type: "component";
  id: string;
  name: string;
  passProps: Record<string, unknown>;
  /** The layout's own options with every run-time merge laid over them. */
  options: Options;
};

export type StackNode = { type: "stack"; id: string; children: ComponentNode[]; options: Options };

export type TabsNode = {
  type: "bottomTabs";
  id: string;
  children: Array<StackNode | ComponentNode>;
  selectedIndex: number;
  options: Options;
};

export type LayerNode = ComponentNode | StackNode | TabsNode;
export type AnyNode = LayerNode;

export type NavigatorState = {
  root: LayerNode | undefined;
  modals: LayerNode[];
  overlays: LayerNode[];
  defaults: Options;
};

export type IdSource = { next(prefix: string): string };

export function createIdSource(): IdSource {
  let counter = 0;
  return { next: (prefix) => `${prefix}${++counter}` };
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NavigationError";
  }
}

type Build = { ids: IdSource; isRegistered: (name: string) => boolean; taken: Set<string> };

function claimId(build: Build, wanted: string | undefined, prefix: string): string {
  const id = wanted ?? build.ids.next(prefix);
  if (build.taken.has(id)) throw new NavigationError(`A layout with the id "${id}" is already shown`);
  build.taken.add(id);
  return id;
}

function buildComponent(layout: LayoutComponent, build: Build): ComponentNode {
  if (!build.isRegistered(layout.name)) {
    throw new NavigationError(`No component is registered under the name "${layout.name}"`);
  }
  return {
    type: "component",
    id: claimId(build, layout.id, "Component"),
    name: layout.name,
    passProps: layout.passProps ?? {},
    options: layout.options ?? {},
  };
}

function buildStack(layout: LayoutStack, build: Build): StackNode {
  const children = (layout.children ?? []).map((child) => buildComponent(child.component, build));
  if (children.length === 0) throw new NavigationError("A stack needs at least one component");
  return { type: "stack", id: claimId(build, layout.id, "Stack"), children, options: layout.options ?? {} };
}

function buildTabChild(child: LayoutTabsChild, build: Build): StackNode | ComponentNode {
  return "stack" in child ? buildStack(child.stack, build) : buildComponent(child.component, build);
}

export function buildLayer(layout: Layout, build: Build): LayerNode {
  if ("component" in layout) return buildComponent(layout.component, build);
  if ("stack" in layout) return buildStack(layout.stack, build);
  const { bottomTabs } = layout;
  const children = (bottomTabs.children ?? []).map((child) => buildTabChild(child, build));
  if (children.length === 0) throw new NavigationError("Bottom tabs need at least one tab");
  const tabs: TabsNode = {
    type: "bottomTabs",
    id: claimId(build, bottomTabs.id, "BottomTabs"),
    children,
    selectedIndex: 0,
    options: bottomTabs.options ?? {},
  };
  applyTabSelection(tabs, tabs.options);
  return tabs;
}

const drawKeys = new WeakMap<AnyNode, string>();
let drawCounter = 0;

/**
 * The key a layout is drawn under: its own for as long as it lives, so a new layout that reuses the
 * ids of one it replaced (the main tabs laid out again) is drawn afresh rather than taken for the old.
 */
export function drawKey(node: AnyNode): string {
  let key = drawKeys.get(node);
  if (key === undefined) {
    key = `${node.id}#${++drawCounter}`;
    drawKeys.set(node, key);
  }
  return key;
}

/** Every id in use, so a new layout cannot take one twice (events go by id). */
export function idsInUse(state: NavigatorState, only?: "overlays"): Set<string> {
  const ids = new Set<string>();
  const layers = only === "overlays" ? state.overlays : allLayers(state);
  for (const layer of layers) for (const node of walk(layer)) ids.add(node.id);
  return ids;
}

export function allLayers(state: NavigatorState): LayerNode[] {
  return [...(state.root ? [state.root] : []), ...state.modals, ...state.overlays];
}

export function* walk(node: AnyNode): Generator<AnyNode> {
  yield node;
  if (node.type === "component") return;
  for (const child of node.children) yield* walk(child);
}

export type Located = {
  /** From the layer down to the node itself. */
  path: AnyNode[];
  layer: "root" | "modal" | "overlay";
  layerIndex: number;
};

export function locate(state: NavigatorState, id: string): Located | undefined {
  const search = (node: AnyNode, path: AnyNode[]): AnyNode[] | undefined => {
    const here = [...path, node];
    if (node.id === id) return here;
    if (node.type === "component") return undefined;
    for (const child of node.children) {
      const found = search(child, here);
      if (found) return found;
    }
    return undefined;
  };
  if (state.root) {
    const path = search(state.root, []);
    if (path) return { path, layer: "root", layerIndex: 0 };
  }
  for (const [index, modal] of state.modals.entries()) {
    const path = search(modal, []);
    if (path) return { path, layer: "modal", layerIndex: index };
  }
  for (const [index, overlay] of state.overlays.entries()) {
    const path = search(overlay, []);
    if (path) return { path, layer: "overlay", layerIndex: index };
  }
  return undefined;
}

/** The stack that holds `id`: the stack itself, or the stack of the component. */
export function stackOf(located: Located): StackNode | undefined {
  for (const node of [...located.path].reverse()) if (node.type === "stack") return node;
  return undefined;
}

export function tabsOf(located: Located): TabsNode | undefined {
  for (const node of [...located.path].reverse()) if (node.type === "bottomTabs") return node;
  return undefined;
}

/** The screens of a layer that show now. */
export function visibleInLayer(node: AnyNode): ComponentNode[] {
  if (node.type === "component") return [node];
  if (node.type === "stack") return node.children.slice(-1);
  const selected = node.children[node.selectedIndex] ?? node.children[0];
  return selected ? visibleInLayer(selected) : [];
}

/** The top layer's screens, and every overlay's. */
export function visibleComponents(state: NavigatorState): ComponentNode[] {
  const top = state.modals.at(-1) ?? state.root;
  return [...(top ? visibleInLayer(top) : []), ...state.overlays.flatMap(visibleInLayer)];
}

/** Whether a screen of the layout is out of view: a modal, a screen pushed over it or another tab shows instead. */
export function isHiddenScreen(state: NavigatorState, id: string): boolean {
  if (!locate(state, id)) return false;
  return !visibleComponents(state).some((shown) => shown.id === id);
}

/**
 * Whether the screen is the top of its stack, in view or not (under a modal, in a tab not selected):
 * the one a pop of its stack takes away. A screen pushed over it, or a screen the layout lacks, is not.
 */
export function isStackTopScreen(state: NavigatorState, id: string): boolean {
  const located = locate(state, id);
  const stack = located && stackOf(located);
  return stack?.children.at(-1)?.id === id;
}

/**
 * Where the top overlay that takes the touches outside it stands among the overlays, -1 when none
 * does: while it shows, the layers under it (the app's screens, lower overlays) are out of reach.
 */
export function coveringOverlayIndex(state: NavigatorState): number {
  for (let index = state.overlays.length - 1; index >= 0; index -= 1) {
    const overlay = state.overlays[index]!;
    if (effectiveOptions(state, overlay.id).overlay?.interceptTouchOutside === true) return index;
  }
  return -1;
}

/** The options in force for a node: defaults, then every enclosing layout from the outside in. */
export function effectiveOptions(state: NavigatorState, id: string): Options {
  const located = locate(state, id);
  if (!located) return state.defaults;
  return resolveOptions([state.defaults, ...located.path.map((node) => node.options)]);
}

/** The options of one tab's button: the tab's own, then those of the screens in its stack, root first. */
export function tabButtonOptions(state: NavigatorState, tab: StackNode | ComponentNode) {
  const nodes = tab.type === "stack" ? [tab, ...tab.children] : [tab];
  return resolveOptions([state.defaults, ...nodes.map((node) => node.options)]).bottomTab ?? {};
}

/** Takes the tab selection out of options: it moves the selection and is not kept as an option. */
export function applyTabSelection(tabs: TabsNode, options: Options): Options {
  const selection = options.bottomTabs;
  if (!selection || (selection.currentTabIndex === undefined && selection.currentTabId === undefined)) return options;
  if (selection.currentTabId !== undefined) {
    const index = tabs.children.findIndex((child) =>
      [...walk(child)].some((node) => node.id === selection.currentTabId),
    );
    if (index >= 0) tabs.selectedIndex = index;
  } else if (
    selection.currentTabIndex !== undefined &&
    selection.currentTabIndex >= 0 &&
    selection.currentTabIndex < tabs.children.length
  ) {
    tabs.selectedIndex = selection.currentTabIndex;
  }
  const { currentTabIndex: _index, currentTabId: _id, ...rest } = selection;
  tabs.options = {
    ...tabs.options,
    bottomTabs: { ...tabs.options.bottomTabs, currentTabIndex: undefined, currentTabId: undefined },
  };
  return { ...options, bottomTabs: rest };
}

/** What the listeners of a component's appearance and disappearance are told of it. */
export function componentEvent(node: ComponentNode) {
  return {
    componentId: node.id,
    componentName: node.name,
    componentType: "Component" as const,
    passProps: node.passProps,
  };
}
