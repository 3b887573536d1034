import { act } from "@testing-library/react";
import { backHandlerCount as countBackHandlers, clearBackHandlers, exitState } from "./back";
import { navigatorState, resetNavigator as resetCommands } from "./commands";
import { clearNavigationListeners } from "./events";
import { pressHardwareBack as press } from "./hardwareBack";
import { tabButtonOptions, visibleComponents } from "./model";

/** The Android back key, pressed once. */
export function pressHardwareBack(): void {
  act(() => press());
}

/** How many times the app was left by the back key or `exitApp`. */
export function exitCount(): number {
  return exitState.exits;
}

/** How many back-key handlers are installed now. */
export function backHandlerCount(): number {
  return countBackHandlers();
}

/** Ids of the screens in view now, the top layer's first, then the overlays'. */
export function visibleComponentIds(): string[] {
  return visibleComponents(navigatorState.get()).map((node) => node.id);
}

/** The test ids of the root's bottom tabs, as their buttons bear them, whether or not a modal covers the bar. */
export function rootTabTestIds(): string[] {
  const state = navigatorState.get();
  const root = state.root;
  if (root?.type !== "bottomTabs") return [];
  return root.children.map((child, index) => tabButtonOptions(state, child).testID ?? `bottomTab-${index}`);
}

/** Forgets every registration, layout, listener and back handler. */
export function resetNavigation(): void {
  resetCommands();
  clearNavigationListeners();
  clearBackHandlers();
}
