import { useRef, useState } from "react";
import type { LayoutChangeEvent } from "react-native";

/**
 * The widest of a row of texts (a calendar's day names) at their own size, from the widths they are
 * drawn at and the share of their size they were drawn with; with the handler each one's layout
 * calls. The width changes only by more than half a point, so that a text drawn smaller does not
 * draw the row again for ever.
 */
export function useWidestText(): [number, (index: number, event: LayoutChangeEvent, scale: number) => void] {
  const [widest, setWidest] = useState(0);
  const widths = useRef<number[]>([]);
  const onLayout = (index: number, { nativeEvent }: LayoutChangeEvent, scale: number) => {
    widths.current[index] = nativeEvent.layout.width / scale;
    const most = Math.max(...widths.current.filter((width) => width > 0));
    setWidest((current) => (Math.abs(current - most) < 0.5 ? current : most));
  };
  return [widest, onLayout];
}
