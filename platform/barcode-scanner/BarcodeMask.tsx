/*
 * Draws a dimmed layer over its parent from four shaded views around an unshaded window. Shade, a
 * row of the window's height and shade again are stacked to fill the parent, and the flexible
 * views split the leftover space equally, which keeps the window centred. The layer takes no
 * pointer events, so touches reach what lies beneath.
 */
import { StyleSheet, View } from "react-native";
import type { BarcodeMaskProps } from "./types";

const EDGE = 24;
const EDGE_WIDTH = 4;

/** A dark layer over the preview with a clear window in its middle and bright corners round the window. */
export function BarcodeMask({
  width = 250,
  height = 250,
  outerMaskOpacity = 0.6,
  edgeColor = "#FFFFFF",
  testID,
}: BarcodeMaskProps) {
  // The four panels sit side by side without overlapping, so the opacity never adds up: 0.6 gives
  // rgba(0, 0, 0, 0.6) throughout.
  const shade = { backgroundColor: `rgba(0, 0, 0, ${outerMaskOpacity})` };
  const corner = { width: EDGE, height: EDGE, borderColor: edgeColor, position: "absolute" as const };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <View style={[styles.flex, shade]} />
      <View style={[styles.middle, { height }]}>
        <View style={[styles.flex, shade]} />
        <View style={{ width, height }} testID={testID && `${testID}-window`}>
          <View style={[corner, styles.topLeft, { borderTopWidth: EDGE_WIDTH, borderLeftWidth: EDGE_WIDTH }]} />
          <View style={[corner, styles.topRight, { borderTopWidth: EDGE_WIDTH, borderRightWidth: EDGE_WIDTH }]} />
          <View style={[corner, styles.bottomLeft, { borderBottomWidth: EDGE_WIDTH, borderLeftWidth: EDGE_WIDTH }]} />
          <View style={[corner, styles.bottomRight, { borderBottomWidth: EDGE_WIDTH, borderRightWidth: EDGE_WIDTH }]} />
        </View>
        <View style={[styles.flex, shade]} />
      </View>
      <View style={[styles.flex, shade]} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  middle: { flexDirection: "row" },
  topLeft: { top: 0, left: 0 },
  topRight: { top: 0, right: 0 },
  bottomLeft: { bottom: 0, left: 0 },
  bottomRight: { bottom: 0, right: 0 },
});
