/** The app's own code, which an installed app carries whole and a page fetches part by part. */
export type AppCodeFacility = {
  /**
   * Called once the app has drawn its first screen: from then on, while the page is idle, every part
   * of the code that is loaded on first use is fetched ahead, so that a screen not yet shown still
   * opens when the network is gone. Nothing to do where the code is all there; a second call does
   * nothing.
   */
  keepAtHand(): void;
};
