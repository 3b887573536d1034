/*
 * Wraps the plain video player in a full-screen frame with buttons, sliders, a loader and an error
 * notice. The component's state is the source of truth: pause and volume go down to the player as
 * props, while its load, progress, end and error reports come back and update the state. Seeking
 * is the exception, as it is a call on the player's ref. The controls are drawn only while `shown`
 * is true.
 */
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { applicationFamily } from "../fonts";
import { Icon } from "../icons";
import { Slider } from "../slider";
import { clockText } from "./clock";
import { VideoPlayer } from "./player";
import type { VideoPlayerHandle, VideoPlayerWithControlsProps } from "./types";

const WHITE = "#fff";

/**
 * `icon` is a plain string and the cast only satisfies the icon's type, so a name missing from
 * Ionicons is not caught by the compiler. The label is the button's only text for screen readers,
 * and tests find it by that.
 */
function ControlButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Icon family="Ionicons" name={icon as "play"} size={28} color={WHITE} />
    </Pressable>
  );
}

/**
 * A full-screen player: it plays at once, shows its controls at first and after each touch on the
 * picture, hides them again after a while of playing, shows a loader until the file is ready and a
 * notice when it cannot be played. There is no full-screen toggle: it is full screen already.
 */
export function VideoPlayerWithControls({
  source,
  resizeMode = "contain",
  autoplay = true,
  repeat = false,
  onBack,
  texts,
  controlTimeout = 4000,
  style,
  testID,
}: VideoPlayerWithControlsProps) {
  const player = useRef<VideoPlayerHandle>(null);
  // `autoplay` is read for the first render only; changing it later neither starts nor stops the
  // video.
  const [paused, setPaused] = useState(!autoplay);
  const [shown, setShown] = useState(true);
  // True until the player reports either a load or an error; both must clear it, or the loader
  // would stay on screen.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Zero means the length is not known yet. The position slider is disabled meanwhile, since its
  // range would run from 0 to 0.
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  // Runs from 0 to 1, the range of the volume slider; exactly 0 switches the icon to the muted
  // one.
  const [volume, setVolume] = useState(1);

  useEffect(() => {
    // No timer starts while the video is paused, loading or failed, so the controls stay within
    // reach when the user needs them.
    if (!shown || paused || loading || failed) return;
    const timer = setTimeout(() => setShown(false), controlTimeout);
    // Drops the pending timer when a dependency changes or the player unmounts, so a timer from
    // before a pause cannot hide the controls during it.
    return () => clearTimeout(timer);
  }, [shown, paused, loading, failed, controlTimeout, currentTime]);

  const seek = (seconds: number) => {
    // The time is set at once, so the slider and the clock follow the finger instead of waiting
    // for the next progress report.
    setCurrentTime(seconds);
    player.current?.seek(seconds);
  };

  // Later children are drawn over earlier ones. The pressable picture lies above the video, to
  // catch touches on it, but below the control bars, so that a press on a button does not also
  // toggle the controls.
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <VideoPlayer
        ref={player}
        source={source}
        paused={paused || failed}
        repeat={repeat}
        resizeMode={resizeMode}
        volume={volume}
        style={StyleSheet.absoluteFill}
        testID={testID ? `${testID}-player` : undefined}
        onLoad={({ duration: length }) => {
          setDuration(length);
          setLoading(false);
        }}
        onProgress={({ currentTime: time }) => setCurrentTime(time)}
        onEnd={() => {
          // A repeating video goes on from its start, so the end changes nothing here.
          if (repeat) return;
          // Keeps the button in step with the stopped video: it offers play again, and the
          // controls come back even if they were hidden.
          setPaused(true);
          setShown(true);
        }}
        onError={() => {
          // Kept apart from `paused`: the player receives `paused || failed`, so an error stops it
          // without altering the user's own choice.
          setFailed(true);
          setLoading(false);
          setShown(true);
        }}
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => setShown((visible) => !visible)}
        accessible={false}
        testID={testID ? `${testID}-picture` : undefined}
      />
      {loading ? (
        <ActivityIndicator style={styles.centre} color={WHITE} size="large" aria-label={texts.loading} />
      ) : null}
      {failed ? (
        <Text style={[styles.centre, styles.notice, { fontFamily: applicationFamily() }]} accessibilityRole="alert">
          {texts.error}
        </Text>
      ) : null}
      {shown ? (
        <>
          <View style={styles.top}>
            <ControlButton icon="arrow-back" label={texts.back} onPress={onBack} />
          </View>
          <View style={styles.bottom}>
            <ControlButton
              icon={paused || failed ? "play" : "pause"}
              label={paused || failed ? texts.play : texts.pause}
              onPress={() => setPaused((value) => !value)}
            />
            <Text
              style={[styles.time, { fontFamily: applicationFamily() }]}
            >{`${clockText(currentTime)} / ${clockText(duration)}`}</Text>
            <Slider
              style={styles.seek}
              minimumValue={0}
              maximumValue={duration}
              step={1}
              value={currentTime}
              onValueChange={seek}
              disabled={duration <= 0}
              minimumTrackTintColor={WHITE}
              accessibilityLabel={texts.position}
            />
            <Icon family="Ionicons" name={volume > 0 ? "volume-high" : "volume-mute"} size={20} color={WHITE} />
            <Slider
              style={styles.volume}
              minimumValue={0}
              maximumValue={1}
              value={volume}
              onValueChange={setVolume}
              minimumTrackTintColor={WHITE}
              accessibilityLabel={texts.volume}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The seek bar takes the width left by the buttons, the time and the 64-wide volume slider. Digits
 * of equal width keep the time text from shifting that bar as it counts.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: "#000", overflow: "hidden" },
  centre: { position: "absolute", top: "50%", left: 0, right: 0, alignSelf: "center", textAlign: "center" },
  notice: { color: WHITE, fontSize: 15, paddingHorizontal: 24 },
  top: { position: "absolute", top: 0, left: 0, right: 0, flexDirection: "row", padding: 8 },
  bottom: {
    position: "absolute",
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
  },
  button: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  time: { color: WHITE, fontSize: 12, marginHorizontal: 6, fontVariant: ["tabular-nums"] },
  seek: { flex: 1, marginRight: 8 },
  volume: { width: 64 },
});
