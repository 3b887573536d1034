import type { Http } from "platform/http";

export type EventValue = string | number | boolean | null | (string | number | boolean | null)[];
export type EventParams = Record<string, EventValue | undefined>;

export type AnalyticsOptions = {
  /** The analytics service's base address. */
  url: string;
  apiKey: string;
  /** This installation, the same at every launch. */
  installationId: () => string;
  /**
   * Whether a parameter may not leave the phone (a secret, health data); such a parameter is
   * dropped from every event. The app hands in its crash filter's rule.
   */
  isMasked: (name: string, value: unknown) => boolean;
  http?: Http;
  now?: () => number;
  /** Events wait this long to go together; default 200 ms. */
  batchMs?: number;
};

/**
 * Analytics: the app's events, screen views, the user's id and properties, and the social
 * network's app events (events and purchases). Nothing here ever fails towards the caller: an
 * event that cannot be sent is lost.
 */
export type Analytics = {
  logEvent(name: string, params?: EventParams): void;
  logScreenView(view: { screen_name: string; screen_class: string }): void;
  setUserId(id: string | null): void;
  setUserProperty(name: string, value: string | null): void;
  /** The social network's app events. */
  appEvents: {
    logEvent(name: string, params?: EventParams): void;
    logPurchase(amount: number, currency: string, params?: EventParams): void;
  };
  /** Sends what waits now; resolves when it is sent or lost. */
  flush(): Promise<void>;
};
