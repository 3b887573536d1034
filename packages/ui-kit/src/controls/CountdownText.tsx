import { useEffect, useRef, useState } from "react";
import type { StyleProp, TextStyle } from "react-native";
import { Text } from "../theme/TextStyles";

export type CountdownTextProps = {
  seconds?: number;
  startText?: string;
  endText?: string;
  running?: boolean;
  /**
   * What it shows before it first runs: its end text (the default, or the start text without
   * one), or its start text. Once it has run and stopped, it shows its end text.
   */
  firstShows?: "end" | "start";
  intervalText?: (remaining: number) => string;
  afterEnd?: (remaining: number) => void;
  style?: StyleProp<TextStyle>;
};

const secondsText = (remaining: number) => `${remaining}s`;
const nothing = () => undefined;

/**
 * A text that counts down once a second while it runs: one less at once, then one less each
 * second; at 0 it shows its end text and calls `afterEnd`. It starts over whenever its tick or end
 * actions change, so callers hand it stable ones.
 */
export function CountdownText({
  seconds = 60,
  startText = "start",
  endText = "restart",
  running: runningProp = false,
  firstShows = "end",
  intervalText = secondsText,
  afterEnd = nothing,
  style,
}: CountdownTextProps) {
  const [running, setRunning] = useState(runningProp);
  const ran = useRef(false);
  // The first frame already shows what the count starts from, or what it shows before it runs.
  const [text, setText] = useState(() =>
    runningProp ? intervalText(seconds - 1) : firstShows === "start" ? startText : endText || startText,
  );

  useEffect(() => {
    setRunning(runningProp);
  }, [runningProp]);

  useEffect(() => {
    const finished = endText || startText;
    if (!running) {
      setText(ran.current || firstShows === "end" ? finished : startText);
      return;
    }
    ran.current = true;
    // Counted from the clock, not from the ticks: a page asleep (a laptop closed, a tab in the
    // background) gets few or none, and would show on waking the seconds left when it fell asleep.
    const endsAt = Date.now() + (seconds - 1) * 1000;
    setText(intervalText(seconds - 1));
    const timer = setInterval(() => {
      const remaining = Math.round((endsAt - Date.now()) / 1000);
      if (remaining <= 0) {
        clearInterval(timer);
        setText(finished);
        setRunning(false);
        afterEnd(remaining);
        return;
      }
      setText(intervalText(remaining));
    }, 1000);
    return () => clearInterval(timer);
  }, [running, seconds, startText, endText, firstShows, intervalText, afterEnd]);

  return (
    <Text style={style} accessibilityLabel={text}>
      {text}
    </Text>
  );
}
