/*
 * Posts a named event to the service, with the key in the query and the installation id read anew
 * at each call.
 */
import { httpClient } from "platform/http";
import type { InAppMessaging, InAppMessagingOptions } from "./types";

export function createInAppMessaging(options: InAppMessagingOptions): InAppMessaging {
  const http = options.http ?? httpClient;
  // Trailing slashes are dropped so that the path added below does not start with a double slash.
  const base = options.url.replace(/\/+$/, "");
  return {
    async triggerEvent(name) {
      const response = await http.requestJson({
        url: `${base}/events`,
        method: "POST",
        query: { key: options.apiKey },
        body: { installationId: options.installationId(), event: name },
      });
      if (!response.ok) throw new Error(`[inAppMessaging/failure] The service answered ${response.status}`);
    },
  };
}
