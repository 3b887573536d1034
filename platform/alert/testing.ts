import { act } from "@testing-library/react";
import { device } from "platform/device";
import { dismissFromOutside, pressButton, shownAlerts, type ShownAlert } from "./state";

export type { ShownAlert };

/** The dialog on top, if any. */
export function currentAlert(): ShownAlert | undefined {
  return shownAlerts.get().at(-1);
}

function requireAlert(): ShownAlert {
  const shown = currentAlert();
  if (!shown) throw new Error("No alert is shown");
  return shown;
}

/** Presses a button of the top dialog by its text or position. */
export function answerAlert(button: string | number): void {
  const shown = requireAlert();
  const index = typeof button === "number" ? button : shown.buttons.findIndex((b) => b.text === button);
  if (index < 0) throw new Error(`The alert "${shown.title}" has no button "${String(button)}"`);
  act(() => pressButton(shown, index));
}

/** Taps outside the top dialog; answers whether it closed. */
export function tapOutsideAlert(): boolean {
  const shown = requireAlert();
  let closed = false;
  act(() => {
    closed = dismissFromOutside(shown, device.OS);
  });
  return closed;
}

export function resetAlerts(): void {
  shownAlerts.set([]);
}
