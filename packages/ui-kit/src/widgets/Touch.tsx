import type { MouseEvent } from "react";
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

export type TouchProps = Omit<PressableProps, "style"> & {
  style?: StyleProp<ViewStyle>;
  /** The opacity while pressed, 0.5 unless given; a caller's `style` turns the feedback off. */
  activeOpacity?: number;
};

/**
 * A page's keyboard has no long press: its context-menu key (or Shift+F10) asks for the menu of what
 * has the focus, and is given the long press's actions. A right click, which sets its button, keeps
 * the browser's menu; a touch's long press is the pressable's own.
 */
export function contextMenuKeyHandler(onLongPress: ((event: GestureResponderEvent) => void) | null | undefined) {
  if (!onLongPress) return undefined;
  return (event: MouseEvent) => {
    const { button, pointerType } = event.nativeEvent as globalThis.MouseEvent & { pointerType?: string };
    if (event.defaultPrevented || button === 2 || pointerType === "touch") return;
    event.preventDefault();
    onLongPress(event as unknown as GestureResponderEvent);
  };
}

/** The kit's pressable: dims while pressed unless the caller styles it; its long press also answers the context-menu key. */
export function Touch({ style, activeOpacity = 0.5, children, ...props }: TouchProps) {
  return (
    <Pressable
      onContextMenu={contextMenuKeyHandler(props.onLongPress)}
      {...props}
      style={style ?? (({ pressed }) => ({ opacity: pressed ? activeOpacity : 1 }))}
    >
      {children}
    </Pressable>
  );
}
