/*
 * Checks how a review request is answered on each platform. The answer depends on the id picked
 * for the running store and on the outcome set through the testing helpers. That outcome and the
 * recorded requests are module state shared by the tests, so they are put back after each one,
 * together with the platform.
 */
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { StoreReview } from "./index";
import { resetStoreReview, setStoreReviewOutcome, storeReviewRequests } from "./testing";

afterEach(() => {
  resetPlatform();
  resetStoreReview();
});

const options = {
  AppleAppID: "1234",
  GooglePackageName: "com.example.app",
  AmazonPackageName: "com.example.app",
  preferInApp: true,
};

describe.each(PLATFORMS)("on %s", (os) => {
  beforeEach(() => setPlatform(os));

  test("the store's answer comes back, and the request is recorded", async () => {
    await expect(StoreReview.requestReview(options)).resolves.toBe(true);
    setStoreReviewOutcome("failed");
    await expect(StoreReview.requestReview(options)).resolves.toBe(false);
    expect(storeReviewRequests()).toHaveLength(2);
  });

  test("without the app's id on this platform the store cannot show anything", async () => {
    // Each case gives only an id that its platform does not read, so the answer is false although
    // the outcome is still "shown".
    const missing = os === "ios" ? { GooglePackageName: "com.example.app" } : { AppleAppID: "1234" };
    await expect(StoreReview.requestReview(missing)).resolves.toBe(false);
  });
});

test("the Amazon store is asked by its own package name", async () => {
  await expect(StoreReview.requestReview({ preferredAndroidMarket: "amazon", GooglePackageName: "g" })).resolves.toBe(
    false,
  );
  await expect(StoreReview.requestReview({ preferredAndroidMarket: "amazon", AmazonPackageName: "a" })).resolves.toBe(
    true,
  );
});
