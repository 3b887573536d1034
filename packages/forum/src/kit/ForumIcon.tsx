import { Image, type ImageSourcePropType, type StyleProp, type TextStyle, type ImageStyle } from "react-native";
import { Icon, type IoniconName } from "platform/icons";
import { ForumTouchable } from "./ForumTouchable";

export type ForumIconProps = {
  /** A glyph of the icon font, or an image source. */
  name: string | ImageSourcePropType;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** A glyph of the forum's icon font by name; an image source instead is drawn square, tinted. */
export function ForumIcon({ name, size = 12, color, style, onPress, testID, accessibilityLabel }: ForumIconProps) {
  const drawn =
    typeof name === "string" ? (
      <Icon
        family="Ionicons"
        name={name as IoniconName}
        size={size}
        {...(color ? { color } : {})}
        style={style}
        {...(testID ? { testID } : {})}
        {...(accessibilityLabel ? { accessibilityLabel } : {})}
      />
    ) : (
      <Image
        source={name}
        testID={testID}
        style={[{ width: size, height: size }, color ? { tintColor: color } : null, style as StyleProp<ImageStyle>]}
      />
    );
  if (!onPress) return drawn;
  return (
    <ForumTouchable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {drawn}
    </ForumTouchable>
  );
}
