export type AndroidMarket = "google" | "amazon";

export type StoreReviewOptions = {
  /** The app's id in the App Store (iOS). */
  AppleAppID?: string;
  /** The app's package name in Google Play. */
  GooglePackageName?: string;
  /** The app's package name in the Amazon store. */
  AmazonPackageName?: string;
  preferredAndroidMarket?: AndroidMarket;
  /** Use the store's in-app rating sheet where the store has one, else open the store's page. */
  preferInApp?: boolean;
  /** When the in-app sheet cannot show, open the store's page instead. */
  openAppStoreIfInAppFails?: boolean;
};

/** The store's rating dialog. */
export type StoreReviewFacility = {
  /**
   * Asks the store to let the user rate the app. Resolves true when the store
   * reports that its dialog or page was shown, false when it could not be.
   */
  requestReview(options: StoreReviewOptions): Promise<boolean>;
};
