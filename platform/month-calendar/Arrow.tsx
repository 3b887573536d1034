/*
 * Draws a square button holding either the caller's own drawing or a chevron, and hands its
 * presses to `onPress`. Whether it is disabled is decided by the caller, as nothing here knows the
 * dates.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet } from "react-native";
import { Icon } from "platform/icons";

type ArrowProps = {
  direction: "left" | "right";
  disabled: boolean;
  color: string;
  label: string;
  onPress: () => void;
  /**
   * Replaces the chevron whole: it is given the direction only, so `color` has no effect on it.
   */
  render?: (direction: "left" | "right") => ReactNode;
  testID?: string;
};

/** A month or week arrow; one that leads past the allowed range stays, dimmed, and does nothing. */
export function Arrow({ direction, disabled, color, label, onPress, render, testID }: ArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      testID={testID}
      style={[styles.arrow, disabled && styles.disabled]}
      onPress={onPress}
    >
      {render ? (
        render(direction)
      ) : (
        <Icon
          family="Ionicons"
          name={direction === "left" ? "chevron-back" : "chevron-forward"}
          size={22}
          color={color}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.3 },
});
