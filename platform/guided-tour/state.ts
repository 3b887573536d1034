import type { TourEventHandler, TourEventName } from "./types";

type AnyHandler = TourEventHandler<TourEventName>;

/** Every tour's event handlers, and the step a tour shows now, for tests to read. */
export const tourState = {
  handlers: new Set<{ event: TourEventName; handler: AnyHandler }>(),
  current: null as string | null,
};
