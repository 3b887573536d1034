import type { AlertFacility, AlertHostComponent } from "./types";
import { AlertHost } from "./AlertHost";
import { openAlert } from "./state";

export type * from "./types";

export const Alert = {
  alert(title, message, buttons, options) {
    openAlert(title, message, buttons, options);
  },
} satisfies AlertFacility;

const host: AlertHostComponent = AlertHost;
export { host as AlertHost };
