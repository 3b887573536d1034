import type { RestartFacility } from "./types";
import { recordRestart } from "./state";

export type * from "./types";

// Outside a browser there is nothing to reload: the restart is only recorded.
export const AppRestart = {
  restart() {
    recordRestart();
  },
} satisfies RestartFacility;

export const restartApp = AppRestart.restart;
