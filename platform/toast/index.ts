import { device } from "platform/device";
import type { ToastFacility, ToastHostComponent } from "./types";
import { GRAVITY_BOTTOM, GRAVITY_CENTER, GRAVITY_TOP, TOAST_LONG, TOAST_SHORT, showToast } from "./state";
import { ToastHost } from "./ToastHost";

export type * from "./types";

export const ToastAndroid = {
  SHORT: TOAST_SHORT,
  LONG: TOAST_LONG,
  TOP: GRAVITY_TOP,
  BOTTOM: GRAVITY_BOTTOM,
  CENTER: GRAVITY_CENTER,
  show(message, duration) {
    if (device.OS === "android") showToast(message, duration, GRAVITY_BOTTOM);
  },
  showWithGravity(message, duration, gravity) {
    if (device.OS === "android") showToast(message, duration, gravity);
  },
} satisfies ToastFacility;

const host: ToastHostComponent = ToastHost;
export { host as ToastHost };
