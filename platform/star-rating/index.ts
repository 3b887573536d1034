import type { StarRatingFacility } from "./types";
import { StarRating } from "./StarRating";

export type * from "./types";
export { StarRating };

export const starRating = { StarRating } satisfies StarRatingFacility;
