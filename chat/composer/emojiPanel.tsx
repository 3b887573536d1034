import type { ReactNode } from "react";

export type EmojiPanelProps = { shown: boolean; onEmoji: (emoji: string) => void };

/** On a phone the emoji grid is a keyboard of its own, shown in place of the system one: no panel. */
export function EmojiPanel(_props: EmojiPanelProps): ReactNode {
  return null;
}
