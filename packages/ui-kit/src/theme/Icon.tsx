import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle } from "react-native";
import { Icon as Glyph, type IoniconName } from "platform/icons";

export type KitIconProps = {
  /** A glyph name of the icon font, or an image source. */
  name: string | ImageSourcePropType;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle & ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function Icon({ name, size, color, style, testID, accessibilityLabel }: KitIconProps) {
  if (typeof name === "string") {
    return (
      <Glyph
        family="Ionicons"
        name={name as IoniconName}
        size={size}
        color={color ?? "#000"}
        style={style as StyleProp<TextStyle>}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <Image
      source={name}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[{ width: size, height: size }, color ? { tintColor: color } : null, style as StyleProp<ImageStyle>]}
    />
  );
}
