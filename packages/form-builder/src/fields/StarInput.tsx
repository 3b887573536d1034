/*
 * Passes a rating through to `StarRating` after settling its gaps: null, undefined or a
 * non-numeric rating becomes 0, and a missing or zero `maxStars` becomes 5.
 */
import { StarRating } from "platform/star-rating";

export type StarInputProps = {
  rating?: number | null;
  onChange: (rating: number) => void;
  color?: string;
  starSize?: number;
  /**
   * Half stars need an explicit true.
   */
  enableHalfStar?: boolean;
  maxStars?: number;
  testID?: string;
};

export function StarInput({ rating, onChange, color, starSize, enableHalfStar, maxStars, testID }: StarInputProps) {
  return (
    <StarRating
      rating={Number(rating) || 0}
      onChange={onChange}
      color={color}
      starSize={starSize}
      enableHalfStar={enableHalfStar === true}
      maxStars={maxStars || 5}
      testID={testID}
    />
  );
}
