import type { StyleProp, TextStyle } from "react-native";
import { Icon, type IoniconName } from "platform/icons";

const GLYPHS = {
  user: "person-outline",
  lock: "lock-closed-outline",
  email: "mail-outline",
  "phone-dial": "keypad",
  "close-circle": "close-circle",
  google: "logo-google",
  facebook: "logo-facebook",
} as const satisfies Record<string, IoniconName>;

export type AuthIconName = keyof typeof GLYPHS;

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
  return <Icon family="Ionicons" name={GLYPHS[name]} size={size} color={color} style={style} />;
}
