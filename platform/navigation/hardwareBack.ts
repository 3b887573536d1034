import { handleBackForSheets } from "platform/action-sheet";
import { handleBackForAlerts } from "platform/alert";
import { device } from "platform/device";
import { BackHandler, runBackHandlers } from "./back";
import { dialogsBeneath } from "./beneath";
import { Navigation, navigatorState } from "./commands";
import { effectiveOptions, locate, stackOf, visibleInLayer } from "./model";

/**
 * The back key to the dialog or the sheet on top, if in sight: one covered by a lock or a viewer
 * shown since leaves the key to what covers it.
 */
export function backForDialogs(): boolean {
  const { alerts, sheets } = dialogsBeneath();
  return handleBackForAlerts(device.OS, alerts) || handleBackForSheets(sheets);
}

/**
 * The Android back key, in the phone's order: a dialog or sheet on top and in sight takes it; then the screens'
 * own handlers, the latest first, any of which may consume it; then the top stack pops; then the
 * top modal closes; and with nothing left to close the app is left, by `leave`.
 */
export function pressHardwareBack(leave: () => void = () => BackHandler.exitApp()): void {
  if (backForDialogs()) return;
  if (runBackHandlers()) return;
  const state = navigatorState.get();
  const topLayer = state.modals.at(-1) ?? state.root;
  const shown = topLayer ? visibleInLayer(topLayer)[0] : undefined;
  if (!shown) {
    leave();
    return;
  }
  const back = effectiveOptions(state, shown.id).hardwareBackButton ?? {};
  const located = locate(state, shown.id);
  const stack = located ? stackOf(located) : undefined;
  if (stack && stack.children.length > 1) {
    if (back.popStackOnPress !== false) void Navigation.pop(shown.id);
    return;
  }
  if (state.modals.length > 0) {
    if (back.dismissModalOnPress !== false) void Navigation.dismissModal(shown.id);
    return;
  }
  leave();
}
