/*
 * Draws an icon from a font glyph or an image, and wraps it in a button when a press handler is
 * given.
 */
import { Image, Pressable, type ImageSourcePropType, type StyleProp, type TextStyle } from "react-native";
import { Icon, type IoniconName } from "platform/icons";

export type FormIconProps = {
  /** A glyph of the Ionicons font, or an image source tinted with `color`. */
  name: string | ImageSourcePropType;
  size?: number;
  color?: string;
  /**
   * Goes to the drawing, even inside a button; on an image it comes last, so it can override the
   * size and tint.
   */
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

export function FormIcon({ name, size = 12, color, style, onPress, testID, accessibilityLabel }: FormIconProps) {
  // With a press handler the test id is left off the drawing, because the button around it carries
  // the id and a search must find one element.
  const drawn =
    typeof name === "string" ? (
      <Icon
        family="Ionicons"
        name={name as IoniconName}
        size={size}
        color={color}
        style={style}
        testID={onPress ? undefined : testID}
        accessibilityLabel={onPress ? undefined : accessibilityLabel}
      />
    ) : (
      <Image
        source={name}
        testID={onPress ? undefined : testID}
        style={[{ width: size, height: size, tintColor: color }, style as object]}
      />
    );
  if (!onPress) return drawn;
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {drawn}
    </Pressable>
  );
}
