/*
 * Draws one line of text with an icon or image on one side. The same helper is called before and
 * after the text, and it returns nothing for the side that wasn't chosen. Text size and line
 * height follow the icon size, so the two stay matched.
 */
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { Fonts } from "../theme/fonts";
import { Icon } from "../theme/Icon";
import { Text } from "../theme/TextStyles";

export type IconLabelProps = {
  icon?: string;
  image?: ImageSourcePropType;
  iconSize: number;
  text: string;
  color?: string;
  /**
   * Any string is accepted while editors still suggest the two names; a value other than those
   * draws no figure at all.
   */
  iconPosition?: "left" | "right" | (string & {});
  ellipsizeMode?: "head" | "middle" | "tail" | "clip";
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle & ImageStyle>;
  isDarkMode?: boolean;
};

export function IconLabel({
  icon,
  image,
  iconSize,
  text,
  color = "#000000",
  iconPosition = "left",
  ellipsizeMode = "head",
  style = {},
  containerStyle,
  iconStyle,
  isDarkMode,
}: IconLabelProps) {
  // Dark mode wins over the colour passed in, for both icon and text.
  const tone = isDarkMode ? "#fff" : color;
  const gap = Fonts.normalize(5);
  const figure = (side: "left" | "right") => {
    if (iconPosition !== side) return null;
    // An image takes precedence when an icon is given as well.
    if (image) {
      // Equals the text's line height, so the image fills the line exactly.
      const edge = iconSize + Fonts.normalize(4);
      return (
        <Image
          source={image}
          style={[{ width: edge, height: edge, marginRight: gap }, iconStyle as StyleProp<ImageStyle>]}
        />
      );
    }
    if (!icon) return null;
    return (
      <Icon
        name={icon}
        size={iconSize}
        color={tone}
        style={[side === "left" ? { marginRight: gap } : { marginLeft: gap }, iconStyle]}
      />
    );
  };
  return (
    <View style={[styles.row, containerStyle]}>
      {figure("left")}
      <Text
        numberOfLines={1}
        ellipsizeMode={ellipsizeMode}
        style={[{ color: tone, fontSize: iconSize, lineHeight: iconSize + Fonts.normalize(4) }, style]}
      >
        {text}
      </Text>
      {figure("right")}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: "row", alignItems: "center" } });
