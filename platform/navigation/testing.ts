import { act } from "@testing-library/react";
import { backHandlerCount as countBackHandlers, clearBackHandlers, exitState } from "./back";
import { navigatorState, resetNavigator as resetCommands } from "./commands";
import { clearNavigationListeners } from "./events";
import { pressHardwareBack as press } from "./hardwareBack";
import { visibleComponents } from "./model";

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

/** Forgets every registration, layout, listener and back handler. */
export function resetNavigation(): void {
  resetCommands();
  clearNavigationListeners();
  clearBackHandlers();
}
