import { useEffect, useState } from "react";
import type { StyleProp, TextStyle } from "react-native";
import { Text } from "../theme/TextStyles";

export type CountdownTextProps = {
  seconds?: number;
  startText?: string;
  endText?: string;
  running?: boolean;
  intervalText?: (remaining: number) => string;
  afterEnd?: (remaining: number) => void;
  style?: StyleProp<TextStyle>;
};

const secondsText = (remaining: number) => `${remaining}s`;
const nothing = () => undefined;

/** A text that counts down once a second while running, then shows its end text. */
export function CountdownText({
  seconds = 60,
  startText = "start",
  endText = "restart",
  running: runningProp = false,
  intervalText = secondsText,
  afterEnd = nothing,
  style,
}: CountdownTextProps) {
  const [running, setRunning] = useState(runningProp);
  // The first frame already shows what the count starts from, or the end text when it is not running.
  const [text, setText] = useState(() => (runningProp ? intervalText(seconds - 1) : endText || startText));

  useEffect(() => {
    setRunning(runningProp);
  }, [runningProp]);

  useEffect(() => {
    const finished = endText || startText;
    if (!running) {
      setText(finished);
      return;
    }
    let remaining = seconds - 1;
    setText(intervalText(remaining));
    const timer = setInterval(() => {
      remaining -= 1;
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
  }, [running, seconds, startText, endText, intervalText, afterEnd]);

  return (
    <Text style={style} accessibilityLabel={text}>
      {text}
    </Text>
  );
}
