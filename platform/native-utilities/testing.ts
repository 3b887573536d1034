/*
 * Lets tests read, press and reset the snackbars and overwrite the build information, working on
 * the same module-level state that the app uses.
 */
import { act } from "@testing-library/react";
import { buildInfo } from "platform/device";
import {
  pressSnackbarAction,
  resetSnackbars as reset,
  shownSnackbar,
  snackbarHistory,
  type ShownSnackbar,
} from "./state";

export type { ShownSnackbar };

export function currentSnackbar(): ShownSnackbar | undefined {
  return shownSnackbar.get();
}

export function lastSnackbar(): ShownSnackbar | undefined {
  return snackbarHistory.at(-1);
}

/** Presses the action of the snackbar on screen. */
export function pressSnackbar(): void {
  const snackbar = shownSnackbar.get();
  if (!snackbar) throw new Error("No snackbar is shown");
  // The redraw that the press causes is flushed before this returns.
  act(() => pressSnackbarAction(snackbar));
}

export function setBuildInfo(info: Partial<typeof buildInfo>): void {
  // Fields left out of the argument keep their values.
  Object.assign(buildInfo, info);
}

export function resetSnackbars(): void {
  reset();
}
