import { shareState, type ShareAnswer, type ShareRequest } from "./state";

export type { ShareRequest };

/** The answer of the next share sheet: shared, dismissed, or a failure. */
export function answerNextShare(answer: ShareAnswer): void {
  shareState.answers.push(answer);
}

export function sharedContents(): readonly ShareRequest[] {
  return [...shareState.requests];
}

export function lastShare(): ShareRequest | undefined {
  return shareState.requests.at(-1);
}

export function resetShare(): void {
  shareState.requests.length = 0;
  shareState.answers.length = 0;
}
