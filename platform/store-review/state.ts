import type { StoreReviewOptions } from "./types";

export type StoreReviewOutcome = "shown" | "failed";

/** No store runs here: a request is recorded and answered as the test, or the default, says. */
export const storeReviewState = {
  outcome: "shown" as StoreReviewOutcome,
  requests: [] as StoreReviewOptions[],
};
