/*
 * Records events posted with the web API key in an array held by this registration, and lets the
 * `in-app-events` scenario read and optionally clear them.
 */
import type { RouteArea } from "../context.ts";
import { ApiError } from "../errors.ts";
import { sameSecret, webApiKey } from "../secrets.ts";
import { requireText } from "../validate.ts";

/**
 * One letter and up to 39 further characters make 40, the limit given to `requireText` below.
 */
const EVENT = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

/** In-app messaging: the events the app triggers, recorded for tests; no campaign is set up here. */
export const inAppMessagingRoutes: RouteArea = ({ rest, scenario }) => {
  let events: { installationId: string; event: string; at: number }[] = [];

  rest.post("in-app-messaging/events", { auth: false }, ({ query, body }) => {
    if (!query.key || !sameSecret(query.key, webApiKey()))
      throw new ApiError(403, "inAppMessaging/invalid-api-key", "The API key is not valid");
    const installationId = requireText(body, "installationId", 100);
    const event = requireText(body, "event", 40);
    if (!EVENT.test(event)) throw new ApiError(400, "error-invalid-params", "No event has that name");
    events.push({ installationId, event, at: Date.now() });
    return {};
  });

  scenario("in-app-events", (args) => {
    const received = events;
    // A new array, not an emptied one: `received` still refers to the old list being returned.
    if (args.reset === true) events = [];
    return { events: received };
  });
};
