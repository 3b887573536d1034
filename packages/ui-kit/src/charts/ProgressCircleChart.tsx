/*
 * Stacks progress rings in one box. The wrapper carries the height because the rings are
 * positioned absolutely and add none.
 */
import { StyleSheet, View } from "react-native";
import { ProgressCircle } from "platform/charts";

export type ProgressRing = { progress: number; color: string; startAngle?: number; endAngle?: number };

export type ProgressCircleChartProps = {
  height?: number;
  data: ProgressRing | readonly ProgressRing[];
  strokeWidth?: number;
};

/** Rings drawn over the same area, later ones above earlier ones. */
export function ProgressCircleChart({ height, data, strokeWidth = 10 }: ProgressCircleChartProps) {
  // A single ring becomes a list of one; the cast is needed because Array.isArray does not rule
  // out a readonly array.
  const rings: readonly ProgressRing[] = Array.isArray(data) ? data : [data as ProgressRing];
  // A ring without angles spans the full turn, 0 to 2π.
  return (
    <View style={{ height }} testID="progress-circle-chart">
      {rings.map((ring, index) => (
        <ProgressCircle
          key={index}
          style={StyleSheet.absoluteFill}
          height={height}
          progress={ring.progress}
          progressColor={ring.color}
          startAngle={ring.startAngle ?? 0}
          endAngle={ring.endAngle ?? 2 * Math.PI}
          strokeWidth={strokeWidth}
        />
      ))}
    </View>
  );
}
