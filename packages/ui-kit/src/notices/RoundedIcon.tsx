/*
 * Draws a circle of the given size holding an icon from name, from image, from both or from
 * neither. The caller's style comes last and can override the computed dimensions, colour and
 * padding.
 */
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from "react-native";
import { Colors } from "../theme/colors";
import { Icon } from "../theme/Icon";

/**
 * Icon sizes come from fixed subtractions: a size of 40 gives a glyph of 30 and a picture of 20.
 */
export type RoundedIconProps = {
  size: number;
  name?: string;
  image?: ImageSourcePropType;
  color?: string;
  bgColor?: string;
  rotateIcon?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A glyph or a picture inside a coloured circle. */
export function RoundedIcon({
  size,
  name,
  image,
  color = Colors.white,
  bgColor,
  rotateIcon = true,
  style,
}: RoundedIconProps) {
  // The turn is on by default and applies to pictures too, so upright content needs rotateIcon set
  // to false.
  const turn = rotateIcon ? { transform: [{ rotate: "45deg" }] } : null;
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: bgColor ?? Colors.primary,
          paddingLeft: size / 6,
          paddingTop: size / 6,
        },
        style,
      ]}
    >
      {name ? <Icon name={name} size={size - 10} color={color} style={turn} /> : null}
      {image ? <Icon name={image} size={size - 20} color={color} style={turn} /> : null}
    </View>
  );
}
