/*
 * Draws a pie, or a ring when an inner radius is given, centred in its measured area.
 * `pieLabelSlices` divides the turn among the values and adds two anchor points to each slice; the
 * component draws the sectors and hands the same slices to `renderLabels`, so labels and sectors
 * share their angles.
 */
import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { SURFACE, useMeasuredSize } from "./layout";
import { pieSlices, polar, sectorPath, type PieSlice } from "./shapes";
import { G, Path, Svg } from "./svg";

/**
 * `key` identifies the slice to React, so it must be unique within the data.
 */
export type PieDatum = { key: string; value: number; fill: string };

export type PieLabelSlice = PieSlice<PieDatum> & {
  /** Middle of the slice, between its radii. */
  centroid: [number, number];
  /** Middle of the slice at the label radius. */
  labelCentroid: [number, number];
};

export type PieChartProps = {
  data: readonly PieDatum[];
  innerRadius?: number;
  outerRadius?: number;
  labelRadius?: number;
  /** Draws the labels over the slices. */
  renderLabels?: (slices: readonly PieLabelSlice[]) => ReactNode;
  style?: StyleProp<ViewStyle>;
  width?: number;
  height?: number;
  testID?: string;
};

export function pieLabelSlices(
  data: readonly PieDatum[],
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  label: number,
): PieLabelSlice[] {
  return pieSlices(data, (d) => d.value).map((slice) => {
    // Both anchors lie on the slice's bisector. For radii 0 and 40 the centroid is 20 from the
    // centre.
    const middle = (slice.startAngle + slice.endAngle) / 2;
    return {
      ...slice,
      centroid: polar(cx, cy, (inner + outer) / 2, middle),
      labelCentroid: polar(cx, cy, label, middle),
    };
  });
}

export function PieChart({
  data,
  innerRadius = 0,
  outerRadius,
  labelRadius,
  renderLabels,
  style,
  width,
  height,
  testID,
}: PieChartProps) {
  const { size, onLayout } = useMeasuredSize(style, { width, height });
  const cx = size.width / 2;
  const cy = size.height / 2;
  // By default the largest circle that fits: 50 in an area of 200 by 100. Without `labelRadius`,
  // label anchors sit on this outer edge.
  const outer = outerRadius ?? Math.min(cx, cy);
  const slices = pieLabelSlices(data, cx, cy, innerRadius, outer, labelRadius ?? outer);
  // Labels come after the slices so that they are painted on top, and they must be SVG elements
  // because they are placed inside the drawing.
  return (
    <View style={[{ height, width }, style]} onLayout={onLayout} testID={testID}>
      <Svg width={size.width} height={size.height} style={SURFACE}>
        <G>
          {slices.map((slice) => (
            <Path
              key={slice.item.key}
              d={sectorPath(cx, cy, innerRadius, outer, slice.startAngle, slice.endAngle)}
              fill={slice.item.fill}
            />
          ))}
        </G>
        {renderLabels ? <G>{renderLabels(slices)}</G> : null}
      </Svg>
    </View>
  );
}
