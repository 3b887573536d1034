import type { View } from "react-native";

/** The mark of a message's row, which the arrow keys move the keyboard's focus between. */
export const MESSAGE_ROW = { messageRow: true } as const;
const ROWS = "[data-message-row]";

/**
 * A list of messages is one stop of the keyboard's, whatever its messages hold: a message with no
 * control of its own (the user's own text) could not have the focus otherwise, and so neither be
 * chosen nor selected. The arrow keys go from the list, or from a message or a control in it, to
 * the message above or below, the first from the list being the first row in the page; Enter and
 * the context-menu key then do to a message what a tap and a long press do. `upsideDown`: the list
 * is drawn upside down (a room's, its newest first in the page and at the bottom on the screen).
 * `onStep` hears of each step, before the focus moves.
 *
 * Handed to the list's frame as its ref; the frame is the one stop.
 */
export function rowArrows({ upsideDown, onStep }: { upsideDown: boolean; onStep?: () => void }) {
  const steps: Readonly<Record<string, number>> = upsideDown
    ? { ArrowUp: 1, ArrowDown: -1 }
    : { ArrowUp: -1, ArrowDown: 1 };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = steps[event.key];
    const from = event.target as HTMLElement;
    if (step === undefined || event.defaultPrevented || from.closest('input, textarea, [contenteditable="true"]'))
      return;
    const rows = [...(event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>(ROWS)];
    const at = rows.findIndex((row) => row.contains(from));
    const next = at === -1 ? rows[0] : rows[at + step];
    if (!next) return;
    event.preventDefault();
    onStep?.();
    next.focus();
  };
  return (node: View | null) => {
    const frame = node as unknown as HTMLElement | null;
    if (typeof frame?.addEventListener !== "function") return undefined;
    frame.addEventListener("keydown", onKeyDown);
    return () => frame.removeEventListener("keydown", onKeyDown);
  };
}
