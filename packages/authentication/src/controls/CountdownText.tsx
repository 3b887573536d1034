import { useEffect, useRef, useState } from "react";
import type { StyleProp, TextStyle } from "react-native";
import { AuthText } from "./AuthText";

export type CountdownTextProps = {
  seconds?: number;
  startText?: string;
  endText?: string;
  running?: boolean;
  intervalText?: (count: number) => string;
  afterEnd?: (count: number) => void;
  style?: StyleProp<TextStyle>;
};

const inSeconds = (count: number) => `${count}s`;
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
  intervalText = inSeconds,
  afterEnd = nothing,
  style,
}: CountdownTextProps) {
  const [running, setRunning] = useState(runningProp);
  // Started running, its first frame already shows the count one less.
  const [text, setText] = useState(() => (runningProp && seconds > 1 ? intervalText(seconds - 1) : startText));
  const ran = useRef(false);

  useEffect(() => setRunning(runningProp), [runningProp]);

  useEffect(() => {
    const finished = endText || startText;
    if (!running) {
      // Until it first runs it shows its start text; once stopped, its end text.
      if (ran.current) setText(finished);
      return;
    }
    ran.current = true;
    let count = seconds - 1;
    const tick = (): boolean => {
      if (count <= 0) {
        setText(finished);
        setRunning(false);
        afterEnd(count);
        return false;
      }
      setText(intervalText(count));
      return true;
    };
    if (!tick()) return;
    const timer = setInterval(() => {
      count -= 1;
      if (!tick()) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [running, seconds, startText, endText, intervalText, afterEnd]);

  return (
    <AuthText style={style} accessibilityLabel={text}>
      {text}
    </AuthText>
  );
}
