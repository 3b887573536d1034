import { RatingPrompt } from "corvalen-utilities";
import { AppEvents } from "platform/app-events";

/** The store-rating prompt reports the user's choices on the app's own event emitter. */
export function connectRatingEvents(): void {
  RatingPrompt.settings.eventEmitter = AppEvents;
}
