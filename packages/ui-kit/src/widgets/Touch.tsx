import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

export type TouchProps = Omit<PressableProps, "style"> & { style?: StyleProp<ViewStyle> };

/** The kit's pressable: dims while pressed unless the caller styles it. */
export function Touch({ style, children, ...props }: TouchProps) {
  return (
    <Pressable {...props} style={style ?? (({ pressed }) => ({ opacity: pressed ? 0.5 : 1 }))}>
      {children}
    </Pressable>
  );
}
