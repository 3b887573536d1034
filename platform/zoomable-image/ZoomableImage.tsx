/*
 * Draws an image that zooms in steps on a double tap and reports a lone tap late. Both rest on one
 * pending timer: the first tap starts it, a second one in time cancels it and steps the zoom, and
 * otherwise it runs out and calls onPress.
 */
import { useEffect, useRef, useState, type ComponentType } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";
import type { ZoomableImageProps, ZoomedImageProps } from "./types";

/** The next zoom step: each double tap doubles the zoom until the maximum, then returns to the minimum. */
export function nextZoom(current: number, minimum: number, maximum: number): number {
  // From 1 to 3 the steps are 1, 2, 3 and 1 again: the doubled 4 is cut to 3 first.
  if (current >= maximum) return minimum;
  return Math.min(maximum, Math.max(minimum, current * 2));
}

export const DOUBLE_TAP_MS = 300;

export function ZoomableImage({
  source,
  style,
  minimumZoomScale = 1,
  maximumZoomScale = 3,
  onPress,
  testID,
  accessibilityLabel,
  ImageComponent = Image as ComponentType<ZoomedImageProps>,
}: ZoomableImageProps) {
  const [zoom, setZoom] = useState(minimumZoomScale);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The timer can outlive the render that started it, so it reads the newest handler from here.
  const onPressRef = useRef(onPress);
  useEffect(() => {
    onPressRef.current = onPress;
  }, [onPress]);
  // An unmount drops the waiting tap, so onPress is not called afterwards.
  useEffect(() => () => clearTimeout(pendingTap.current), []);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Pressable
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: minimumZoomScale, max: maximumZoomScale, now: zoom }}
        style={styles.fill}
        onPress={() => {
          if (pendingTap.current !== undefined) {
            clearTimeout(pendingTap.current);
            // Without this a third quick tap would zoom again instead of starting a new pair.
            pendingTap.current = undefined;
            setZoom((current) => nextZoom(current, minimumZoomScale, maximumZoomScale));
            return;
          }
          pendingTap.current = setTimeout(() => {
            pendingTap.current = undefined;
            onPressRef.current?.();
          }, DOUBLE_TAP_MS);
        }}
      >
        <ImageComponent source={source} resizeMode="contain" style={[styles.fill, { transform: [{ scale: zoom }] }]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
  fill: { width: "100%", height: "100%" },
});
