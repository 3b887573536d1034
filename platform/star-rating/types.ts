import type { ComponentType } from "react";

export type StarRatingProps = {
  rating: number;
  onChange: (rating: number) => void;
  maxStars?: number;
  starSize?: number;
  color?: string;
  /** A press on the left half of a star gives half a star. */
  enableHalfStar?: boolean;
  /** Star i (from 1) has the test id this + "-star-" + i; its left half + "-half-" + i. */
  testID?: string;
};

export type StarRatingFacility = { StarRating: ComponentType<StarRatingProps> };
