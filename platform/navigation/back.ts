import { changeAppState } from "platform/app-state";
import type { BackHandlerFacility, BackPressHandler } from "./types";

const handlers: BackPressHandler[] = [];
export const exitState = { exits: 0 };

export const BackHandler = {
  addEventListener(_event, handler) {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
  exitApp() {
    exitState.exits += 1;
    // Leaving the app sends it to the background; the next visit starts it again.
    changeAppState("background");
  },
} satisfies BackHandlerFacility;

/** The handlers added last answer first; true consumes the press. */
export function runBackHandlers(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler() === true) return true;
  }
  return false;
}

export function backHandlerCount(): number {
  return handlers.length;
}

export function clearBackHandlers(): void {
  handlers.length = 0;
  exitState.exits = 0;
}
