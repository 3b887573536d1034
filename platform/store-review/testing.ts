/*
 * Lets tests choose the store's answer, read the recorded requests and restore the starting state,
 * through the same object that `requestReview` uses.
 */
import type { StoreReviewOptions } from "./types";
import { storeReviewState, type StoreReviewOutcome } from "./state";

export type { StoreReviewOutcome };

/** What the store answers to the next requests. */
export function setStoreReviewOutcome(outcome: StoreReviewOutcome): void {
  storeReviewState.outcome = outcome;
}

export function storeReviewRequests(): readonly StoreReviewOptions[] {
  // A copy, so a list read earlier keeps its entries after a reset.
  return [...storeReviewState.requests];
}

export function resetStoreReview(): void {
  storeReviewState.outcome = "shown";
  storeReviewState.requests.length = 0;
}
