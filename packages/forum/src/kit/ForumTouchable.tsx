import { useState, type ReactNode } from "react";
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from "react-native";

export type ForumTouchableProps = Omit<ViewProps, "style" | "children"> & {
  children?: ReactNode;
  onPress?: ((event: GestureResponderEvent) => void) | null | undefined;
  disabled?: boolean | null | undefined;
  /** The look, or the look while pressed and not; without one the content fades while pressed. */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
};

/**
 * A pressable that fades while pressed; a caller's `style` replaces that feedback. It follows the
 * press alone: the platform's pressable also follows the hover and the focus, which none of the
 * forum's buttons shows, and that work was a good part of drawing a row of them.
 */
export function ForumTouchable({ style, children, onPress, disabled, ...rest }: ForumTouchableProps) {
  const [pressed, setPressed] = useState(false);
  const follows = typeof style === "function" || style == null;
  const look =
    typeof style === "function" ? style({ pressed }) : (style ?? (pressed ? feedback.pressed : feedback.released));
  return (
    <TouchableWithoutFeedback
      onPress={onPress ?? undefined}
      disabled={disabled ?? undefined}
      {...(follows ? { onPressIn: () => setPressed(true), onPressOut: () => setPressed(false) } : {})}
    >
      <View
        {...rest}
        {...{ disabled: disabled ?? undefined }}
        style={[disabled ? feedback.inert : feedback.active, look]}
      >
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

const feedback = StyleSheet.create({
  pressed: { opacity: 0.5 },
  released: { opacity: 1 },
  // A pointer over a button shows it can be pressed; a finger's double tap does not zoom the page there.
  active: { cursor: "pointer", touchAction: "manipulation" } as ViewStyle,
  inert: { pointerEvents: "box-none" },
});
