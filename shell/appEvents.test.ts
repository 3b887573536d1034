/*
 * Checks that connecting the rating prompt makes an event emitted on its settings reach a listener
 * on AppEvents. Both objects outlive a test, so listeners and the connected emitter are cleared
 * after each one.
 */
import { RatingPrompt } from "corvalen-utilities";
import { AppEvents } from "platform/app-events";
import { resetAppEvents } from "platform/app-events/testing";
import { connectRatingEvents } from "./appEvents";

afterEach(() => {
  resetAppEvents();
  delete RatingPrompt.settings.eventEmitter;
});

test("the rating prompt's choices reach the app's event listeners", () => {
  const heard: unknown[] = [];
  AppEvents.on("rating_like", (payload) => heard.push(payload));
  connectRatingEvents();
  RatingPrompt.settings.eventEmitter?.emit("rating_like", { action: "rated" });
  expect(heard).toEqual([{ action: "rated" }]);
});
