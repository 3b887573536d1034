import { buildInfo, device } from "platform/device";
import type { NativeUtilitiesModule, SnackbarHostComponent } from "./types";
import {
  SNACKBAR_LENGTH_INDEFINITE,
  SNACKBAR_LENGTH_LONG,
  SNACKBAR_LENGTH_SHORT,
  dismissSnackbar,
  showSnackbar,
} from "./state";
import { SnackbarHost } from "./SnackbarHost";

export type * from "./types";

export const CorvalenUtilities = {
  get buildNumber() {
    return buildInfo.buildNumber;
  },
  get firstInstallTime() {
    return buildInfo.firstInstallTime;
  },
  get apiVersion() {
    return device.OS === "android" && typeof device.Version === "number" ? device.Version : 0;
  },
  SNACKBAR_LENGTH_SHORT,
  SNACKBAR_LENGTH_LONG,
  SNACKBAR_LENGTH_INDEFINITE,
  showSnackbar,
  dismissSnackbar,
} satisfies NativeUtilitiesModule;

const host: SnackbarHostComponent = SnackbarHost;
export { host as SnackbarHost };
