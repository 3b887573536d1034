import { Fonts, ProgressCircleChart, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import type { CycleRing as Ring } from "./cycle";

/** The cycle as rings over one circle, the day's sentence in its middle. */
export function CycleRing({ rings, info, dark }: { rings: readonly Ring[]; info: string; dark: boolean }) {
  const n = Fonts.normalize;
  const height = n(150);
  return (
    <View style={[styles.frame, { height, marginVertical: n(15) }]} testID="cycle-ring">
      {/* A faint whole turn under the arcs, so that the gaps read as days of the cycle. */}
      <ProgressCircleChart
        height={height}
        strokeWidth={n(20)}
        data={[{ progress: 1, color: dark ? "#3a3a3c" : "#eeeeee" }, ...rings]}
      />
      <View style={[StyleSheet.absoluteFill, styles.middle, { paddingHorizontal: n(45) }]} pointerEvents="none">
        <Text
          style={[Fonts.fontMaker({ weight: "Bold" }), styles.info, { fontSize: n(14), color: dark ? "#fff" : "#000" }]}
          numberOfLines={3}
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
