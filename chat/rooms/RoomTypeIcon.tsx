import { Fonts, Icon } from "corvalen-utilities";

const ICONS: Readonly<Record<string, string>> = {
  c: "wifi",
  p: "lock-close",
  l: "contact",
  d: "at",
  h: "pulse",
  q: "help-circle",
};

export type RoomTypeIconProps = { type?: string | null; size?: number; color?: string };

/** The glyph of a room's type, before its title; nothing for a type without one. */
export function RoomTypeIcon({ type, size = Fonts.normalize(15), color }: RoomTypeIconProps) {
  const name = type ? ICONS[type] : undefined;
  if (!name) return null;
  return <Icon name={name} size={size} color={color} style={{ marginRight: Fonts.normalize(5) }} />;
}
