/*
 * Draws a pie in which each slice is tied by a line to a disc showing its value, and provides a
 * legend row to go with it. Slice colours depend only on position, so a legend matches the pie
 * when it asks sliceColor for the same index.
 */
import { StyleSheet, View } from "react-native";
import { Circle, G, Line, PieChart as PiePlot, SvgText } from "platform/charts";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Text } from "../theme/TextStyles";
import { xValue, type ChartPoint } from "./types";

/**
 * Wraps round the palette: with 5 colours, index 7 gets the colour at 2.
 */
export function sliceColor(index: number): string {
  return Colors.AVATAR_COLORS[index % Colors.AVATAR_COLORS.length]!;
}

export function PieChart({ data, height }: { data: readonly ChartPoint[]; height?: number }) {
  const n = Fonts.normalize;
  // The index in the key keeps two points with the same x apart.
  const slices = data.map((point, index) => ({
    key: `${String(xValue(point))}-${index}`,
    value: point.y,
    fill: sliceColor(index),
  }));
  return (
    <PiePlot
      testID="pie-chart"
      // Growing, not flex 1: a zero basis would fold the pie to nothing in a column, under the drawing.
      style={{ height, flexGrow: 1 }}
      height={height}
      data={slices}
      innerRadius={n(20)}
      outerRadius={n(55)}
      labelRadius={n(80)}
      renderLabels={(shown) =>
        shown.map((slice) => {
          // Labels sit at radius 80 and their discs have radius 20, so a disc begins at 60, just
          // outside the slices' 55.
          const [lx, ly] = slice.labelCentroid;
          const [cx, cy] = slice.centroid;
          return (
            <G key={slice.item.key}>
              <Line x1={lx} y1={ly} x2={cx} y2={cy} stroke={slice.item.fill} />
              <Circle cx={lx} cy={ly} r={n(20)} fill={slice.item.fill} />
              <SvgText
                x={lx}
                y={ly + n(10) / 3}
                fill="white"
                textAnchor="middle"
                fontFamily={Fonts.fontMaker().fontFamily}
                fontSize={n(10)}
              >
                {String(slice.value)}
              </SvgText>
            </G>
          );
        })
      }
    />
  );
}

export function ChartLegendItem({ color, text, isDarkMode }: { color: string; text: string; isDarkMode?: boolean }) {
  // The swatch has no height of its own and stretches to the text's.
  return (
    <View style={styles.row}>
      <View testID="legend-color" style={{ width: 10, alignSelf: "stretch", backgroundColor: color }} />
      <Text numberOfLines={1} style={{ paddingLeft: 5, color: isDarkMode ? "#fff" : "#000" }}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: "row", marginVertical: 2 } });
