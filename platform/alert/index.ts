import type { AlertButton, AlertFacility, AlertHostComponent, AlertOptions } from "./types";
import { AlertHost } from "./AlertHost";

export { useAlertKeys, useAlertShown } from "./AlertHost";
import { openAlert } from "./state";

export type * from "./types";
export { dismissAlerts, handleBackForAlerts, shownAlertKeys } from "./state";

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    openAlert(title, message, buttons, options);
  },
} satisfies AlertFacility;

const host: AlertHostComponent = AlertHost;
export { host as AlertHost };
