import type { RestartFacility } from "./types";
import { recordRestart, restartState } from "./state";

export type * from "./types";

// Outside a browser there is nothing to reload: the restart is only recorded.
export const AppRestart = {
  restart() {
    recordRestart();
  },
  // An installed app carries all its code: nothing replaces it while it runs, unless a test says so.
  codeReplaced: async () => restartState.codeReplaced,
} satisfies RestartFacility;

export const restartApp = AppRestart.restart;
