/*
 * Draws a controlled range input whose values, shown and reported, pass through snapToStep. Each
 * change is remembered in a ref before it is reported, and releasing the pointer or a key reports
 * that remembered value as the final one.
 */
import { useEffect, useRef, type ChangeEvent } from "react";
import { View } from "react-native";
import type { SliderProps } from "./types";

/** The value on the nearest step within the bounds. */
export function snapToStep(value: number, minimum: number, maximum: number, step: number): number {
  const low = Math.min(minimum, maximum);
  const high = Math.max(minimum, maximum);
  // NaN and infinite values count as the lower bound.
  const bounded = Math.min(high, Math.max(low, Number.isFinite(value) ? value : low));
  if (!(step > 0)) return bounded;
  // Steps count from low, not from 0. With 0 to 10 by 4, 9.9 gives 2 steps and 8, while 10 gives
  // 2.5, rounded to 3 steps and 12, which the cap brings back to 10.
  return Math.min(high, low + Math.round((bounded - low) / step) * step);
}

/** Over the page's own range input, which keyboards, pointers and assistive technologies already work. */
export function Slider({
  minimumValue = 0,
  maximumValue = 1,
  step = 0,
  value,
  onValueChange,
  onSlidingComplete,
  disabled = false,
  minimumTrackTintColor,
  thumbTintColor,
  style,
  accessibilityLabel,
  testID,
}: SliderProps) {
  // Lets complete see the latest change even when the parent has not passed it back as value.
  const last = useRef(value);
  useEffect(() => {
    last.current = value;
  }, [value]);
  const shown = snapToStep(value, minimumValue, maximumValue, step);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = snapToStep(Number(event.target.value), minimumValue, maximumValue, step);
    last.current = next;
    onValueChange?.(next);
  };
  const complete = () => onSlidingComplete?.(last.current);
  return (
    <View style={[{ height: 40, justifyContent: "center" }, style]}>
      <input
        type="range"
        data-testid={testID}
        aria-label={accessibilityLabel}
        min={minimumValue}
        max={maximumValue}
        step={step > 0 ? step : "any"}
        value={shown}
        disabled={disabled}
        onChange={change}
        onPointerUp={complete}
        onKeyUp={complete}
        style={{
          width: "100%",
          margin: 0,
          // The page's slider paints its filled track and thumb in one accent colour.
          accentColor: thumbTintColor ?? minimumTrackTintColor,
          cursor: disabled ? "default" : "pointer",
        }}
      />
    </View>
  );
}
