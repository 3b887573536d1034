import { keyValueStore, type KeyValueStore } from "platform/key-value";
import { StoreReview } from "platform/store-review";
import { appConfig } from "shell/config/appConfig";

export const RATE_APP_KEY = "RateApp";

/**
 * Asks the store for a rating, opening the store's page when its own dialog cannot show; only a
 * reported success is remembered, with its time.
 */
export async function requestStoreRating(store: KeyValueStore = keyValueStore): Promise<void> {
  const rated = await StoreReview.requestReview({
    AppleAppID: appConfig.appStoreId,
    GooglePackageName: "com.corvalen.tivanelo",
    preferInApp: false,
    openAppStoreIfInAppFails: true,
  }).catch(() => false);
  if (rated) await store.set(RATE_APP_KEY, new Date().toISOString());
}
