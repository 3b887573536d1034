import { Pressable, type PressableProps } from "react-native";

/** A pressable: in the caller's style when one is given, otherwise faded to half while pressed. */
export function AuthTouchable({ style, children, ...props }: PressableProps) {
  return (
    <Pressable role="button" {...props} style={style ?? (({ pressed }) => ({ opacity: pressed ? 0.5 : 1 }))}>
      {children}
    </Pressable>
  );
}
