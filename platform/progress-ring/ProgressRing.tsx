/*
 * Draws a circular progress ring as a full background circle and, above it, a circle whose dash
 * pattern reveals only the filled share. The wanted fill is clamped, an animation hook moves the
 * shown fill towards it, and each shown value becomes a dash offset. Assistive technologies are
 * told the target, not the moving value.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Circle, Svg } from "platform/charts";
import type { ProgressRingProps } from "./types";

export function clampFill(fill: number): number {
  // NaN would pass through min and max unchanged; infinities also end up as 0 here, not 100.
  if (!Number.isFinite(fill)) return 0;
  return Math.min(100, Math.max(0, fill));
}

/** The dash pattern that draws `fill` per cent of a circle of radius `radius`. */
export function ringDash(radius: number, fill: number): { circumference: number; offset: number } {
  const circumference = 2 * Math.PI * radius;
  return { circumference, offset: circumference * (1 - clampFill(fill) / 100) };
}

function useAnimatedFill(target: number, duration: number): number {
  const [shown, setShown] = useState(duration > 0 ? 0 : target);
  // Holds the last value drawn, so a new target in mid-animation continues from there without the
  // effect depending on the state it sets.
  const from = useRef(shown);
  useEffect(() => {
    if (duration <= 0 || typeof requestAnimationFrame === "undefined") {
      from.current = target;
      setShown(target);
      return;
    }
    const start = from.current;
    let began: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      // The first frame's own time is the start, so t begins at 0.
      began ??= now;
      const t = Math.min(1, (now - began) / duration);
      // Eases out: going from 0 to 80, half the time (t = 0.5) already gives 0.75 of the way, 60.
      const value = start + (target - start) * (1 - (1 - t) * (1 - t));
      from.current = value;
      setShown(value);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // A new target or an unmount stops the running animation, so two never write at once.
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);
  return shown;
}

export function ProgressRing({
  size,
  width,
  backgroundWidth = width,
  fill,
  tintColor,
  backgroundColor = "rgba(0, 0, 0, 0.1)",
  padding = 0,
  rotation = 0,
  lineCap = "round",
  duration = 500,
  children,
  style,
  accessibilityLabel,
  testID,
}: ProgressRingProps) {
  const target = clampFill(fill);
  const shown = useAnimatedFill(target, duration);
  // A stroke is centred on its radius, so half the wider one lies outside: size 60 and width 6
  // give 27, and 27 + 3 reaches the edge at 30.
  const radius = (size - Math.max(width, backgroundWidth)) / 2 - padding;
  const centre = size / 2;
  const { circumference, offset } = ringDash(radius, shown);
  return (
    <View
      testID={testID}
      style={[{ width: size, height: size }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target) }}
    >
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={radius} stroke={backgroundColor} strokeWidth={backgroundWidth} fill="none" />
        {shown > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={tintColor}
            strokeWidth={width}
            strokeLinecap={lineCap}
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={offset}
            fill="none"
            transform={`rotate(${rotation - 90} ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      {children ? <View style={[StyleSheet.absoluteFill, styles.middle]}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({ middle: { alignItems: "center", justifyContent: "center" } });
