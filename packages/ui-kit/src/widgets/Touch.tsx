import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

export type TouchProps = Omit<PressableProps, "style"> & {
  style?: StyleProp<ViewStyle>;
  /** The opacity while pressed, 0.5 unless given; a caller's `style` turns the feedback off. */
  activeOpacity?: number;
};

/** The kit's pressable: dims while pressed unless the caller styles it. */
export function Touch({ style, activeOpacity = 0.5, children, ...props }: TouchProps) {
  return (
    <Pressable {...props} style={style ?? (({ pressed }) => ({ opacity: pressed ? activeOpacity : 1 }))}>
      {children}
    </Pressable>
  );
}
