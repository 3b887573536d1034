export type LinkEvent = { url: string };
export type LinkSubscription = { remove(): void };

/** The system's link opener and the links that open the app. */
export type LinkingFacility = {
  /** Opens an address in the app that handles it; rejects when none can. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** The link that started the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Links that reach the app while it runs. */
  addEventListener(event: "url", handler: (event: LinkEvent) => void): LinkSubscription;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
};
