export type NetworkType = "wifi" | "cellular" | "none" | "unknown";

export type NetworkState = {
  /** A network is up. */
  isConnected: boolean;
  /** The internet answers over it; null while that is not known yet. */
  isInternetReachable: boolean | null;
  type: NetworkType;
};

export type NetworkStateListener = (state: NetworkState) => void;

/**
 * The device's network. In a page it follows `navigator.onLine` and the `online` and `offline`
 * events: a page cannot tell a network from the internet, so both flags move together there.
 */
export type NetworkStateFacility = {
  fetch(): Promise<NetworkState>;
  /**
   * The listener hears the current state once, at once (before any later change), then every
   * change. Returns the function that removes it.
   */
  addEventListener(listener: NetworkStateListener): () => void;
};
