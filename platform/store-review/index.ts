import { device } from "platform/device";
import type { StoreReviewFacility } from "./types";
import { storeReviewState } from "./state";

export type * from "./types";

export const StoreReview = {
  async requestReview(options) {
    // The store needs the app's id on the platform it runs on; without one there is nothing to rate.
    const id =
      device.OS === "ios"
        ? options.AppleAppID
        : options.preferredAndroidMarket === "amazon"
          ? options.AmazonPackageName
          : options.GooglePackageName;
    storeReviewState.requests.push({ ...options });
    if (!id) return false;
    return storeReviewState.outcome === "shown";
  },
} satisfies StoreReviewFacility;
