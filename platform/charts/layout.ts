import { useState } from "react";
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";
import { Dimensions } from "platform/dimensions";

export type Inset = { top?: number; bottom?: number; left?: number; right?: number };
export type Size = { width: number; height: number };

const FALLBACK_HEIGHT = 200;

/**
 * The drawing's size: what the caller fixes, else what layout reports. Until
 * the first layout the chart assumes the window's width, so it paints at once.
 */
export function useMeasuredSize(style: StyleProp<ViewStyle>, fixed: Partial<Size> = {}) {
  const flat = StyleSheet.flatten(style) ?? {};
  const guess: Size = {
    width: fixed.width ?? (typeof flat.width === "number" ? flat.width : Dimensions.get("window").width),
    height: fixed.height ?? (typeof flat.height === "number" ? flat.height : FALLBACK_HEIGHT),
  };
  const [measured, setMeasured] = useState<Size | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== measured?.width || height !== measured?.height))
      setMeasured({ width, height });
  };
  const size: Size = {
    width: fixed.width ?? measured?.width ?? guess.width,
    height: fixed.height ?? measured?.height ?? guess.height,
  };
  return { size, onLayout };
}

export function insetOf(inset: Inset | undefined): Required<Inset> {
  return { top: inset?.top ?? 0, bottom: inset?.bottom ?? 0, left: inset?.left ?? 0, right: inset?.right ?? 0 };
}

/**
 * The drawing lies over its box instead of inside it, so the box takes its
 * size from the layout around it and never from the drawing's first guess.
 */
export const SURFACE: ViewStyle = { position: "absolute", top: 0, left: 0 };
