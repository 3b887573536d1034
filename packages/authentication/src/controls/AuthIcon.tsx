import type { StyleProp, TextStyle } from "react-native";
import { Icon, type IoniconName } from "platform/icons";

/** A glyph of the icon font standing for one of the package's small pictures. */
export type AuthIconName = IoniconName;

/** The package's small pictures, drawn from the icon font in one colour. */
export function AuthIcon({
  name,
  size,
  color,
  style,
}: {
  name: AuthIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return <Icon family="Ionicons" name={name} size={size} color={color} style={style} />;
}
