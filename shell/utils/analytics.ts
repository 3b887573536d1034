import type { Analytics, EventParams } from "platform/analytics";

let analytics: Analytics | undefined;

/** Start-up hands over the app's analytics client; until then (and in tests that give none) events go nowhere. */
export function keepAnalytics(client: Analytics | undefined): void {
  analytics = client;
}

/** A purchase reaches the social network's app events as a purchase of its first item. */
function logAppEvent(client: Analytics, name: string, params: EventParams): void {
  if (name === "ecommerce_purchase") {
    const items = params.items;
    const item = Array.isArray(items) ? items[0] : undefined;
    client.appEvents.logPurchase(Number(params.value), String(params.currency), { item });
  } else {
    client.appEvents.logEvent(name, params);
  }
}

/**
 * Logs one of the app's events with both analytics services. Analytics never fails the caller;
 * the client drops every parameter the crash filter would hide before anything leaves the phone.
 */
export function logEvent(name: string, params: EventParams = {}): void {
  const client = analytics;
  if (!client) return;
  try {
    client.logEvent(name, params);
  } catch {
    // Ignored, as the service's own failures are.
  }
  try {
    logAppEvent(client, name, params);
  } catch {
    // Ignored likewise.
  }
}

/** The user that the analytics events belong to from now on, and their language. */
export function setAnalyticsUser(id: string | null, language: string): void {
  analytics?.setUserId(id);
  analytics?.setUserProperty("language", language);
}
