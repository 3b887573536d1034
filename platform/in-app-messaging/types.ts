import type { Http } from "platform/http";

export type InAppMessagingOptions = {
  /** The in-app messaging service's base address. */
  url: string;
  apiKey: string;
  /** This installation, the same at every launch. */
  installationId: () => string;
  http?: Http;
};

/**
 * The cloud's in-app messages: the app names the moments it reaches (an event), and the service
 * shows the campaign message set up for that event, if any.
 */
export type InAppMessaging = {
  /** Resolves once the service took the event; rejects when it cannot be reached or refuses it. */
  triggerEvent(name: string): Promise<void>;
};
