/** A colour text in the platform's syntax: "#rrggbb" or "rgba(r, g, b, a)". */
export type ColorText = string;

/**
 * The entries keep the exact ending ", 1)" because `colorWithAlpha` searches for that text; one
 * written another way would come back with its alpha unchanged.
 */
const named = {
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
  yellow: "rgba(246, 253, 55, 1)",
  green: "rgba(106, 246, 162, 1)",
  turquoise: "rgba(0, 205, 223, 1)",
  purple: "rgba(144, 63, 199, 1)",
  pink: "rgba(245, 64, 199, 1)",
  darkPink: "rgba(200, 40, 159, 1)",
  orange: "rgba(247, 144, 77, 1)",
  salmon: "rgba(243, 91, 89, 1)",
} as const;

/**
 * None of these ends in ", 1)", so `colorWithAlpha` returns them as they are, whatever alpha is
 * asked.
 */
const services = {
  whatsapp: "#1ebea5",
  facebook: "#4267b2",
  telegram: "#3ca2d9",
  twitter: "rgba(29,161,242,1.00)",
  google: "#dd4b39",
} as const;

const greys = {
  highlight: "#B4B4B4",
  highlight2: "#949494",
  message: "#46454C",
  success: "#28a745",
  grey0: "#393e42",
  grey1: "#43484d",
  grey2: "#5e6977",
  grey3: "#86939e",
  grey4: "#bdc6cf",
  grey5: "#e1e8ee",
} as const;

/**
 * The values are copied when the module loads, so writing a new `Colors.blue` later does not
 * change `actionText`.
 */
const aliases = {
  actionText: named.blue,
  lightBackground: named.bianca,
  darkText: named.blueCharcoal,
  cellBorder: named.blueCharcoal,
  lightText: named.blueBayoux,
  inactiveText: "#9B9B9B",
} as const;

/**
 * Derived from the tables, so a colour added to one of them becomes a valid name, and a required
 * palette entry, without further edits.
 */
type NamedColor = keyof typeof named | keyof typeof services | keyof typeof greys | keyof typeof aliases;

/** A palette entry that holds a colour text (the lists and records are not colours). */
export type PaletteColorName = NamedColor | "darkBackground" | "darkBackgroundDark" | "primary" | "primaryDark";

export type Palette = Record<NamedColor, ColorText> & {
  /** The brand colours: the app writes them at start-up, before any screen draws. */
  primary: ColorText | undefined;
  /**
   * As long as a brand colour is undefined, looking it up by name in `colorWithAlpha` gives the
   * default blue.
   */
  primaryDark: ColorText | undefined;
  darkBackground: ColorText;
  darkBackgroundDark: ColorText;
  tivaneloArray: [number, number, number, number];
  platform: { ios: { grey: ColorText }; android: { grey: ColorText } };
  COLOR_DANGER: ColorText;
  COLOR_TEXT: ColorText;
  COLOR_BUTTON_PRIMARY: ColorText;
  AVATAR_COLORS: readonly ColorText[];
  CHART_COLORS: readonly ColorText[];
  colorWithAlpha(name?: string, alpha?: number): ColorText;
  colorForLocation(location?: string | null): ColorText;
  colorForTopic(count: number, index: number): string;
};

/**
 * Keys must be in upper case and without spaces, because `colorForLocation` brings its input to
 * that form before the lookup. The values are palette names, not colour texts, and the type
 * rejects a name the tables do not hold.
 */
const LOCATION_COLORS: Record<string, NamedColor> = {
  "220A": "sapphire2",
  "220B": "purple",
  "220C": "blue",
  "210F": "turquoise",
  "210G": "turquoise",
  LL20: "green",
  REGISTRATION: "tangaroa",
  REGISTRATIONDESK: "tangaroa",
  FESTIVALHALL: "sapphire2",
  CITYNATIONALCIVIC: "pink",
  A: "sapphire2",
  B: "purple",
  C: "blue",
  F: "turquoise",
  G: "turquoise",
  LL: "green",
};

/**
 * Looks a name up in the palette at call time, so brand colours written at start-up are found. The
 * lists, records and functions are refused because they are not text, and the own-property test
 * keeps inherited names out. Undefined tells the caller to use its own fallback.
 */
function colorEntry(name: string): ColorText | undefined {
  const value: unknown = (Colors as unknown as Record<string, unknown>)[name];
  return typeof value === "string" && Object.prototype.hasOwnProperty.call(Colors, name) ? value : undefined;
}

/** The one shared palette; start-up completes it with the brand colours. */
export const Colors: Palette = {
  ...named,
  ...services,
  ...greys,
  primary: undefined,
  primaryDark: undefined,
  darkBackground: "#262628",
  darkBackgroundDark: "#1b1a1e",
  tivaneloArray: [35, 124, 22, 1],
  platform: { ios: { grey: "#7d7d7d" }, android: { grey: "rgba(0, 0, 0, 0.54)" } },
  ...aliases,
  COLOR_DANGER: "#f5455c",
  COLOR_TEXT: "#292E35",
  COLOR_BUTTON_PRIMARY: "#2D6AEA",
  AVATAR_COLORS: [
    "#F44336",
    "#E91E63",
    "#9C27B0",
    "#673AB7",
    "#3F51B5",
    "#2196F3",
    "#03A9F4",
    "#00BCD4",
    "#009688",
    "#4CAF50",
    "#8BC34A",
    "#CDDC39",
    "#FFC107",
    "#FF9800",
    "#FF5722",
    "#795548",
    "#9E9E9E",
    "#607D8B",
  ],
  CHART_COLORS: ["#F44336", "#2196F3"],

  colorWithAlpha(name = "blue", alpha = 1) {
    // An unknown name falls back to blue. "black" with 0.1 turns "rgba(3, 3, 3, 1)" into "rgba(3,
    // 3, 3, 0.1)".
    const entry = colorEntry(name) ?? named.blue;
    // Only the rgba entries written with a full alpha carry a ", 1)" to replace.
    return entry.split(", 1)").join(`, ${alpha})`);
  },

  colorForLocation(location) {
    // Null, undefined and an empty text share the colour given to unknown places.
    if (!location) return named.tangaroa;
    // "Festival Hall" becomes "FESTIVALHALL" and so finds "sapphire2". Only plain spaces are
    // removed, so a hyphen or a tab prevents the match.
    const key = location.replace(/ /g, "").toUpperCase();
    const name = LOCATION_COLORS[key];
    return name ? (colorEntry(name) ?? named.tangaroa) : named.tangaroa;
  },

  colorForTopic(count, index) {
    // Spreads the hues evenly round the colour wheel. With a count of 3, the indexes 0 to 3 give
    // 0, 90, 180 and 270. Dividing by `count + 1` keeps an index equal to the count below 360,
    // which would be the same hue as 0.
    const hue = Math.round((360 * index) / (count + 1));
    return `hsl(${hue}, 74%, 65%)`;
  },
};
