import { View, type ViewStyle } from "react-native";
import { linearGradientCss } from "./css";
import type { LinearGradientProps } from "./types";

/** On the web the box's background is a CSS gradient. */
export function LinearGradient({ colors, locations, start, end, style, children, testID }: LinearGradientProps) {
  const fill = { backgroundImage: linearGradientCss(colors, locations, start, end) } as ViewStyle;
  return (
    <View style={[style, fill]} testID={testID}>
      {children}
    </View>
  );
}
