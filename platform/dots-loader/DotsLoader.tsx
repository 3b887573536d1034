/*
 * Draws a row of dots whose opacity pulses in a staggered loop. The animated values live in a ref,
 * so they outlast renders, and an effect drives them directly without rendering again.
 */
import { useEffect, useRef } from "react";
import { Animated, StyleSheet } from "react-native";
import { loadingLabel } from "platform/page-language";
import type { DotsLoaderProps } from "./types";

const STEP_MS = 250;

/** The dots fade in and out one after the other, in a loop, until the row goes away. */
export function DotsLoader({ dots = 4, size = 12, color, style, testID }: DotsLoaderProps) {
  const levels = useRef<Animated.Value[]>([]);
  // The list only grows: going from 2 dots to 4 adds two values, and going back leaves them
  // unused, which is why readers slice it to `dots`.
  while (levels.current.length < dots) levels.current.push(new Animated.Value(0.3));
  useEffect(() => {
    const pulses = levels.current
      .slice(0, dots)
      .map((level) =>
        Animated.sequence([
          Animated.timing(level, { toValue: 1, duration: STEP_MS, useNativeDriver: false }),
          Animated.timing(level, { toValue: 0.3, duration: STEP_MS, useNativeDriver: false }),
        ]),
      );
    // Pulses of 500 ms start 125 ms apart. With 4 dots the last starts at 375 ms and ends at 875
    // ms, when the next round begins.
    const loop = Animated.loop(Animated.stagger(STEP_MS / 2, pulses));
    loop.start();
    return () => loop.stop();
  }, [dots]);
  return (
    <Animated.View
      style={[styles.row, style]}
      testID={testID}
      accessibilityRole="progressbar"
      aria-label={loadingLabel()}
    >
      {levels.current.slice(0, dots).map((level, index) => (
        <Animated.View
          key={index}
          style={[
            styles.dot,
            { width: size, height: size, borderRadius: size / 2, backgroundColor: color, opacity: level },
          ]}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", alignItems: "center", paddingVertical: 10 },
  dot: { marginHorizontal: 4 },
});
