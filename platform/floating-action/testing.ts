import { floatingActionState } from "./state";

/** How many times a button played its attention animation. */
export function attentionCount(): number {
  return floatingActionState.attentions;
}

export function resetFloatingAction(): void {
  floatingActionState.attentions = 0;
}
