/**
 * Keeps the form's colours by name in two tables: literal values, and role names that mostly point
 * back at them. A name from either table can be given to colorWithAlpha, which looks it up and
 * rewrites its alpha. The exported object spreads the literal colours beside the danger colour and
 * that function, so the role names are reached through colorWithAlpha.
 */
const palette = {
  white: "rgba(255, 255, 255, 1)",
  bianca: "rgba(251, 249, 240, 1)",
  timberwolf: "rgba(218, 216, 210, 1)",
  magnesium: "rgba(178, 178, 178, 1)",
  black: "rgba(3, 3, 3, 1)",
  iceberg: "rgba(216, 240, 246, 1)",
  coolGray: "rgba(136, 145, 181, 1)",
  blueBayoux: "rgba(101, 113, 135, 1)",
  facebookBlue: "rgba(66, 103, 178, 1)",
  blue: "rgba(29, 86, 251, 1)",
  palatinateBlue: "rgba(24, 76, 223, 1)",
  persianBlue: "rgba(23, 68, 200, 1)",
  sapphire: "rgba(10, 42, 102, 1)",
  sapphire2: "rgba(18, 36, 108, 1)",
  tangaroa: "rgba(1, 23, 65, 1)",
  blueCharcoal: "rgba(1, 10, 28, 1)",
  facebook: "#4267b2",
  twitter: "rgba(29,161,242,1.00)",
  yellow: "rgba(246, 253, 55, 1)",
  green: "rgba(106, 246, 162, 1)",
  turquoise: "rgba(0, 205, 223, 1)",
  purple: "rgba(144, 63, 199, 1)",
  pink: "rgba(245, 64, 199, 1)",
  darkPink: "rgba(200, 40, 159, 1)",
  orange: "rgba(247, 144, 77, 1)",
  salmon: "rgba(243, 91, 89, 1)",
  highlight: "#B4B4B4",
  highlight2: "#949494",
  google: "#dd4b39",
  message: "#46454C",
  darkBackground: "#262628",
  darkBackgroundDark: "#1b1a1e",
  success: "#28a745",
  whatsapp: "#1ebea5",
  telegram: "#3ca2d9",
} as const;

const aliases = {
  actionText: palette.blue,
  lightBackground: palette.bianca,
  darkText: palette.blueCharcoal,
  cellBorder: palette.blueCharcoal,
  lightText: palette.blueBayoux,
  inactiveText: "#9B9B9B",
} as const;

export type FormColorName = keyof typeof palette | keyof typeof aliases;

/** The colour of a name with another alpha; colours written in hexadecimal keep theirs. */
export function colorWithAlpha(name: string = "blue", alpha = 1): string {
  const all: Record<string, string> = { ...palette, ...aliases };
  // The own-property check sends an inherited name such as "toString" to blue, as it does any
  // unknown name.
  const color = Object.prototype.hasOwnProperty.call(all, name) ? (all[name] as string) : palette.blue;
  // Only a text ending exactly in ", 1)" changes: "rgba(3, 3, 3, 1)" with 0.1 becomes "rgba(3, 3,
  // 3, 0.1)", while "rgba(29,161,242,1.00)" comes back as it is.
  return color.endsWith(", 1)") ? `${color.slice(0, -", 1)".length)}, ${alpha})` : color;
}

export const FormColors = { COLOR_DANGER: "#f5455c", ...palette, colorWithAlpha } as const;
