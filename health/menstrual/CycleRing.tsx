import { Fonts, ProgressCircleChart, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import type { CycleRing as Ring } from "./cycle";

/** The most lines the day's sentence takes: the longest, in French, wraps to four in the hole. */
const INFO_LINES = 4;

/**
 * The widest frame of a text so many lines high whose corners stay within a round hole: its
 * width and height are the sides of a rectangle the hole's circle passes through.
 */
function frameInHole(hole: number, textHeight: number): { width: number; maxHeight: number } {
  const maxHeight = Math.min(textHeight, hole);
  return { width: Math.floor(Math.sqrt(hole * hole - maxHeight * maxHeight)), maxHeight };
}

/** The cycle as rings over one circle, the day's sentence in its middle. */
export function CycleRing({ rings, info, dark }: { rings: readonly Ring[]; info: string; dark: boolean }) {
  const n = Fonts.normalize;
  const height = n(150);
  const strokeWidth = n(20);
  const fontSize = n(14);
  const lineHeight = Math.ceil(fontSize * 1.25);
  // Kept off the coloured strokes, however long the sentence in the user's language.
  const frame = frameInHole(height - 2 * strokeWidth, INFO_LINES * lineHeight);
  return (
    <View style={[styles.frame, { height, marginVertical: n(15) }]} testID="cycle-ring">
      {/* A faint whole turn under the arcs, so that the gaps read as days of the cycle. */}
      <ProgressCircleChart
        height={height}
        strokeWidth={strokeWidth}
        data={[{ progress: 1, color: dark ? "#3a3a3c" : "#eeeeee" }, ...rings]}
      />
      <View style={[StyleSheet.absoluteFill, styles.middle]} pointerEvents="none">
        <Text
          style={[
            Fonts.fontMaker({ weight: "Bold" }),
            styles.info,
            { ...frame, fontSize, lineHeight, color: dark ? "#fff" : "#000" },
          ]}
          numberOfLines={INFO_LINES}
          testID="cycle-info"
        >
          {info}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: "center" },
  middle: { alignItems: "center", justifyContent: "center" },
  info: { textAlign: "center" },
});
