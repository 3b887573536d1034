import type { ActionSheetFacility, ActionSheetHostComponent } from "./types";
import { ActionSheetHost } from "./ActionSheetHost";
import { openSheet } from "./state";

export type * from "./types";
export { cancelAllSheets, handleBackForSheets } from "./state";
export { useSheetKeys, useSheetShown } from "./ActionSheetHost";

export const ActionSheet = {
  showActionSheetWithOptions(options, callback) {
    openSheet(options, callback);
  },
} satisfies ActionSheetFacility;

export const showActionSheetWithOptions = ActionSheet.showActionSheetWithOptions;

const host: ActionSheetHostComponent = ActionSheetHost;
export { host as ActionSheetHost };
