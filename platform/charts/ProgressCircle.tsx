import { View, type StyleProp, type ViewStyle } from "react-native";
import { SURFACE, useMeasuredSize } from "./layout";
import { arcPath } from "./shapes";
import { Path, Svg } from "./svg";

export type ProgressCircleProps = {
  /** Share of the arc to fill, 0 to 1. */
  progress: number;
  progressColor: string;
  /** The unfilled part of the arc; transparent by default so stacked circles show through. */
  backgroundColor?: string;
  /** Radians, clockwise from the top. */
  startAngle?: number;
  endAngle?: number;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  width?: number;
  height?: number;
  /** What the ring measures; its share in per cent by default. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The filled end of an arc from `start` to `end`. */
export function progressEnd(progress: number, start: number, end: number): number {
  const share = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return start + (end - start) * share;
}

export function ProgressCircle({
  progress,
  progressColor,
  backgroundColor = "transparent",
  startAngle = 0,
  endAngle = 2 * Math.PI,
  strokeWidth = 5,
  style,
  width,
  height,
  accessibilityLabel,
  testID,
}: ProgressCircleProps) {
  const { size, onLayout } = useMeasuredSize(style, { width, height });
  const cx = size.width / 2;
  const cy = size.height / 2;
  const radius = Math.max(0, Math.min(cx, cy) - strokeWidth / 2);
  const filledTo = progressEnd(progress, startAngle, endAngle);
  return (
    <View
      style={[{ height, width }, style]}
      onLayout={onLayout}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? `${Math.round(progressEnd(progress, 0, 1) * 100)}%`}
      accessibilityValue={{ min: 0, max: 1, now: progress }}
    >
      <Svg width={size.width} height={size.height} style={SURFACE}>
        <Path
          d={arcPath(cx, cy, radius, startAngle, endAngle)}
          stroke={backgroundColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {filledTo !== startAngle ? (
          <Path
            d={arcPath(cx, cy, radius, startAngle, filledTo)}
            stroke={progressColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </Svg>
    </View>
  );
}
