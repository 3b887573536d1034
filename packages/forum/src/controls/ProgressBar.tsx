/*
 * Draws progress as a coloured fill over a paler track of the same colour. A known `progress` is
 * clamped into a share that sets both the width and the announced value; an unknown end runs a
 * looping animation and announces no value.
 */
import { useEffect, useRef } from "react";
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export type ProgressBarProps = {
  color?: string;
  /** From 0 to 1. */
  progress?: number;
  styleAttr?: "Horizontal";
  indeterminate?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const SWEEP_MS = 1200;

/** A thin horizontal bar: filled to `progress`, or a segment sweeping along it while the end is unknown. */
export function ProgressBar({
  color = "#2196F3",
  progress = 0,
  indeterminate = false,
  style,
  testID,
}: ProgressBarProps) {
  // Kept in a ref so that a rerender does not replace the value the loop is driving.
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!indeterminate) return undefined;
    // The sweep drives `left`, a layout property the native driver cannot animate, hence
    // `useNativeDriver: false`.
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Stops the loop on unmount and when `indeterminate` turns false.
    return () => loop.stop();
  }, [indeterminate, sweep]);
  // The finite check must come first, since NaN would pass through min and max: 1.7 becomes 1, -2
  // becomes 0, NaN becomes 0.
  const share = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      {...(indeterminate ? {} : { "aria-valuenow": Math.round(share * 100) })}
      style={[styles.track, style]}
    >
      <View style={[StyleSheet.absoluteFill, styles.rest, { backgroundColor: color }]} />
      {indeterminate ? (
        <Animated.View
          style={[
            styles.fill,
            { backgroundColor: color, width: "30%" },
            { left: sweep.interpolate({ inputRange: [0, 1], outputRange: ["-30%", "100%"] }) },
          ]}
        />
      ) : (
        <View style={[styles.fill, { backgroundColor: color, left: 0, width: `${share * 100}%` }]} />
      )}
    </View>
  );
}

/**
 * The hidden overflow clips the segment at -30% and at 100%, so its jump back to the start is not
 * seen.
 */
const styles = StyleSheet.create({
  track: { height: 4, overflow: "hidden", position: "relative" },
  rest: { opacity: 0.25 },
  fill: { position: "absolute", top: 0, bottom: 0 },
});
