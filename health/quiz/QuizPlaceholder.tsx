/*
 * Drives all its lines from one opacity value, in a loop that starts on mount and stops on
 * unmount.
 */
import { useEffect, useRef } from "react";
import { Animated, StyleSheet, View } from "react-native";

/** Three grey lines fading in and out while the quiz loads. */
export function QuizPlaceholder() {
  // Kept in a ref so that a redraw goes on with the same value instead of starting a new one at 1.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // One round goes from 1 to 0.4 and back, 700 ms each way, so 1.4 seconds.
    const fade = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: false }),
      ]),
    );
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }} testID="quiz-loading">
      <View style={[styles.line, styles.wide]} />
      <View style={[styles.line, styles.short]} />
      <View style={[styles.line, styles.short]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: "#dddddd", borderRadius: 4, marginBottom: 12 },
  wide: { width: "100%", height: 40 },
  short: { width: "30%", height: 20 },
});
