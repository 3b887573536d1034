import type { ReactNode } from "react";
import { Pressable, type PressableProps } from "react-native";

export type ForumTouchableProps = Omit<PressableProps, "children"> & { children?: ReactNode };

/** A pressable that fades while pressed; a caller's `style` replaces that feedback. */
export function ForumTouchable({ style, children, ...props }: ForumTouchableProps) {
  return (
    <Pressable {...props} style={style ?? (({ pressed }) => ({ opacity: pressed ? 0.5 : 1 }))}>
      {children}
    </Pressable>
  );
}
