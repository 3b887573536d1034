import type { RestartFacility } from "./types";
import { recordRestart } from "./state";

export type * from "./types";

export const AppRestart = {
  restart() {
    recordRestart();
    window.location.reload();
  },
} satisfies RestartFacility;

export const restartApp = AppRestart.restart;
