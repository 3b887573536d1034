/*
 * Draws three horizontal progress displays: coloured bands with a marker line, a single fill under
 * a centred text, and a thin bar that shows either a share or a band running in a loop. The first
 * two take their progress in percent, the thin bar as a share from 0 to 1. Each turns its prop
 * straight into a width on render; only the thin bar keeps something between renders, the animated
 * value behind its loop.
 */
import { useEffect, useRef } from "react";
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { device } from "platform/device";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Text } from "../theme/TextStyles";

/**
 * The size is a percentage of the track's width, so sizes 40 and 60 fill it end to end; they are
 * not rescaled to add up to 100.
 */
export type ProgressSegment = { size: number; color: string };

export type ProgressTrackProps = {
  progress: number;
  text: string;
  segments?: readonly ProgressSegment[];
  isDarkMode?: boolean;
};

/** A bar of coloured bands with a marker at the progress. */
export function ProgressTrack({ progress, text, segments = [], isDarkMode = false }: ProgressTrackProps) {
  const n = Fonts.normalize;
  const h = n(20);
  const r = n(15);
  const tone = isDarkMode ? "#fff" : "#000";
  // Child order is paint order: bands, then the marker, then the text. The marker is a transparent
  // box as wide as the progress, and its right border is the visible line. Only the outer ends of
  // the row are rounded; a lone band is both first and last, so it gets all four corners.
  return (
    <View style={[styles.bar, { height: h, borderRadius: r, marginVertical: n(5) }]}>
      <View style={[StyleSheet.absoluteFill, styles.row]}>
        {segments.map((segment, index) => (
          <View
            key={index}
            style={{
              width: `${segment.size}%`,
              height: h,
              backgroundColor: segment.color,
              borderTopLeftRadius: index === 0 ? r : 0,
              borderBottomLeftRadius: index === 0 ? r : 0,
              borderTopRightRadius: index === segments.length - 1 ? r : 0,
              borderBottomRightRadius: index === segments.length - 1 ? r : 0,
            }}
          />
        ))}
      </View>
      <View
        testID="progress-track-marker"
        role="img"
        accessibilityLabel={`${text} ${progress}%`}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: `${Math.min(progress, 100)}%`,
          height: h,
          borderRightWidth: device.OS === "android" ? n(5) : n(2),
          borderRightColor: tone,
        }}
      />
      <Text
        numberOfLines={1}
        style={[Fonts.fontMaker({ weight: "Bold" }), styles.centred, { lineHeight: h, fontSize: n(13), color: tone }]}
      >
        {text}
      </Text>
    </View>
  );
}

export type ProgressViewProps = {
  /**
   * In percent: at 0 or below no fill is drawn, and above 100 the fill stays at full width.
   */
  progress: number;
  color: string;
  text?: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
  isDarkMode?: boolean;
};

/** A filled bar with a centred text. */
export function ProgressView({ progress, color, text, height, style, isDarkMode = false }: ProgressViewProps) {
  const n = Fonts.normalize;
  const h = height ?? n(20);
  const r = n(15);
  // The accessibility value is clamped, so 130 is announced as 100, whereas the track above puts
  // the raw number in its label. The text's line height equals the bar's height, which centres it
  // vertically at any height.
  return (
    <View
      style={[styles.bar, { height: h, borderRadius: r, marginVertical: n(5) }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      accessibilityValue={{ min: 0, max: 100, now: Math.max(0, Math.min(100, progress)) }}
    >
      {progress > 0 ? (
        <View
          testID="progress-view-fill"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: `${Math.min(progress, 100)}%`,
            height: h,
            borderRadius: r,
            backgroundColor: color,
          }}
        />
      ) : null}
      <Text
        style={[
          Fonts.fontMaker({ weight: "Bold" }),
          styles.centred,
          { lineHeight: h, fontSize: n(13), color: isDarkMode ? "#fff" : "#000" },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

export type ProgressBarProps = {
  styleAttr?: "Horizontal" | (string & {});
  indeterminate?: boolean;
  /** Share done, 0 to 1. */
  progress?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** What is in progress, for assistive technologies. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Used by both the track and its fill, which must agree; half of it rounds the track's ends.
 */
const BAR_HEIGHT = 4;

/** A thin horizontal progress bar; indeterminate, a band runs along it. */
export function ProgressBar({
  indeterminate = false,
  progress = 0,
  color,
  style,
  accessibilityLabel,
  testID,
}: ProgressBarProps) {
  // The ref keeps the first value across renders, so a rerender does not restart the band.
  const run = useRef(new Animated.Value(0)).current;
  // The loop runs only while indeterminate; the cleanup stops it when that changes or the bar
  // unmounts.
  useEffect(() => {
    if (!indeterminate) return;
    // The native driver cannot animate layout properties such as left, so this runs in JavaScript.
    const loop = Animated.loop(Animated.timing(run, { toValue: 1, duration: 1200, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [indeterminate, run]);
  const tint = color ?? Colors.primary ?? Colors.COLOR_BUTTON_PRIMARY;
  const share = Math.min(1, Math.max(0, progress));
  // The band is 30% wide and travels from -30% to 100%, so it starts and ends outside the clipped
  // track and the jump back is not seen. With no known share, no accessibility value is given.
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: Math.round(share * 100) }}
      style={[styles.track, { backgroundColor: Colors.colorWithAlpha("black", 0.1) }, style]}
    >
      {indeterminate ? (
        <Animated.View
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            width: "30%",
            backgroundColor: tint,
            left: run.interpolate({ inputRange: [0, 1], outputRange: ["-30%", "100%"] }),
          }}
        />
      ) : (
        <View style={{ width: `${share * 100}%`, height: BAR_HEIGHT, backgroundColor: tint }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderWidth: StyleSheet.hairlineWidth, borderColor: "#ddd", overflow: "hidden", justifyContent: "center" },
  row: { flexDirection: "row" },
  centred: { textAlign: "center" },
  track: { height: BAR_HEIGHT, overflow: "hidden", borderRadius: BAR_HEIGHT / 2 },
});
