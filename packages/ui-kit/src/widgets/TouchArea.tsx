import type { ReactNode } from "react";
import { View } from "react-native";

/** The smallest press area the kit's controls offer, in points. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Grows the press area around a small glyph or pill to the minimum without
 * moving anything: padding out, an equal negative margin back. A phone would
 * take hitSlop for this, but the browser knows no hitSlop. Without a `width`
 * the content is taken to be wide enough.
 */
export function TouchArea({ width, height, children }: { width?: number; height: number; children: ReactNode }) {
  const x = width === undefined ? 0 : Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return (
    <View style={{ paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y }}>
      {children}
    </View>
  );
}
