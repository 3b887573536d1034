/*
 * Draws an icon from either a font glyph or an image, optionally pressable. A text name picks the
 * glyph, and any other source the image. With a press handler the component draws itself again
 * inside a pressable area, so both kinds share the same touch handling.
 */
import {
  Image,
  Pressable,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from "react-native";
import { Icon as Glyph, type IoniconName } from "platform/icons";
import { TouchArea } from "../widgets/TouchArea";

export type KitIconProps = {
  /** A glyph name of the icon font, or an image source. */
  name: string | ImageSourcePropType;
  size: number;
  /**
   * Without a colour a glyph is drawn in "#000", while an image keeps its own colours.
   */
  color?: string;
  style?: StyleProp<TextStyle & ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** A glyph can answer presses itself. */
  onPress?: () => void;
};

export function Icon({ name, size, color, style, testID, accessibilityLabel, onPress }: KitIconProps) {
  // The inner icon is given no `onPress`, which is what ends the recursion. The label stays on the
  // button alone, while `testID` goes to the icon inside.
  if (onPress) {
    return (
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
        <TouchArea width={size} height={size}>
          <Icon name={name} size={size} color={color} style={style} testID={testID} />
        </TouchArea>
      </Pressable>
    );
  }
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
