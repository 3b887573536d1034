import { TourStep } from "./TourStep";
import type { GuidedTourFacility } from "./types";
import { withTour } from "./withTour";

export type * from "./types";
export { TourStep, withTour };

export const guidedTour = { withTour, TourStep } satisfies GuidedTourFacility;
