import type { ReactNode } from "react";
import { Pressable, StyleSheet, type PressableProps } from "react-native";

export type ForumTouchableProps = Omit<PressableProps, "children"> & { children?: ReactNode };

/** A pressable that fades while pressed; a caller's `style` replaces that feedback. */
export function ForumTouchable({ style, children, ...props }: ForumTouchableProps) {
  return (
    <Pressable {...props} style={style ?? fading}>
      {children}
    </Pressable>
  );
}

const feedback = StyleSheet.create({ pressed: { opacity: 0.5 }, released: { opacity: 1 } });
const fading = ({ pressed }: { pressed: boolean }) => (pressed ? feedback.pressed : feedback.released);
