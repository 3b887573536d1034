/*
 * Draws an icon per star under transparent press areas that report a value through onChange;
 * nothing is stored here, so the icons change only when the caller passes a new rating. With half
 * stars on, two equal areas share each icon, the first reporting star - 0.5.
 */
import { Pressable, View } from "react-native";
import { Icon } from "platform/icons";
import type { StarRatingProps } from "./types";

/** A row of stars; the rating shown comes from the caller. */
export function StarRating({
  rating,
  onChange,
  maxStars = 5,
  starSize = 32,
  color = "#fdd835",
  enableHalfStar = false,
  testID,
}: StarRatingProps) {
  // Values count from 1, and a fractional maxStars is cut down: 4.7 gives 1 to 4, while zero or
  // less gives an empty row.
  const stars = Array.from({ length: Math.max(0, Math.floor(maxStars)) }, (_, at) => at + 1);
  return (
    <View style={{ flexDirection: "row" }} testID={testID}>
      {stars.map((star) => {
        // Rounds down to halves: 3.9 shows three full stars, a half and an outline. Halves appear
        // even when enableHalfStar is false.
        const name = rating >= star ? "star" : rating >= star - 0.5 ? "star-half" : "star-outline";
        return (
          <View key={star} style={{ width: starSize, height: starSize }}>
            <Icon family="Ionicons" name={name} size={starSize} color={color} />
            <View style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0, flexDirection: "row" }}>
              {enableHalfStar ? (
                <Pressable
                  testID={testID && `${testID}-half-${star}`}
                  accessibilityRole="button"
                  style={{ flex: 1 }}
                  onPress={() => onChange(star - 0.5)}
                />
              ) : null}
              <Pressable
                testID={testID && `${testID}-star-${star}`}
                accessibilityRole="button"
                accessibilityLabel={`${star}`}
                style={{ flex: 1 }}
                onPress={() => onChange(star)}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}
