import type { TextStyle } from "react-native";
import { Linking } from "platform/linking";
import { webLinkAddress, type ParseRule } from "platform/parsed-text";
import { Fonts } from "../theme/fonts";
import { email, phonecall } from "../utils/links";

const LINK: TextStyle = { textDecorationLine: "underline" };
const TAG_COLOR = "#13679a";

/**
 * A nine-digit local number: a digit, then four pairs, each part optionally followed by a space, bar or
 * hyphen; with the country's code before it when written ("+237 233 42 30 22"), which a call needs too.
 * Never nine digits cut out of a longer run: a date and time ("2024-05-12 10:30") would read as a number.
 */
export const LOCAL_NUMBER = /(?<!\d)(?:\+\d{1,3}[ |-]?)?\d[ |-]?(?:\d{2}[ |-]?){4}(?!\d)/;

const QUOTE_SIZE = 15;
const QUOTE_PADDING_TOP = 10;
/**
 * A quote runs inline, and the padding of an inline stretch does not make its
 * line taller: the grey box would cover the line above. A line tall enough for
 * the glyphs (about 1.2 times the size) plus the padding above and as much
 * below keeps the box within its own line.
 */
const QUOTE_LINE_HEIGHT = Math.ceil(QUOTE_SIZE * 1.2) + 2 * QUOTE_PADDING_TOP;

const strip = (count: number) => (matched: string) => matched.slice(count, matched.length - count);

let made: { face: string; rules: ParseRule[] } | undefined;

/**
 * The recognised patterns of a message, in the order they claim text. The same list while the
 * application's font stays: every message text is parsed with it, at every drawing.
 */
export function contentRules(): readonly ParseRule[] {
  const quoteFace = Fonts.fontMaker({ weight: "Light", style: "Italic" });
  const face = `${quoteFace.fontFamily ?? ""}|${String(quoteFace.fontWeight ?? "")}|${String(quoteFace.fontStyle ?? "")}`;
  if (made?.face !== face) made = { face, rules: rulesWith(quoteFace) };
  return made.rules;
}

function rulesWith(quoteFace: TextStyle): ParseRule[] {
  return [
    {
      pattern: "url",
      style: LINK,
      onPress: (url) => {
        // Links open without asking the system first; a refusal is not the reader's concern.
        Linking.openURL(webLinkAddress(url)).catch(() => undefined);
      },
    },
    { pattern: "phone", style: LINK, onPress: (number) => phonecall(number) },
    { pattern: LOCAL_NUMBER, style: LINK, onPress: (number) => phonecall(number) },
    { pattern: "email", style: LINK, onPress: (address) => email([address], null, null, "", "") },
    // A username may hold dots and hyphens ("@dr.ngono"); one closing a sentence is not the name's.
    { pattern: /@[A-Za-z0-9_]+(?:[.-][A-Za-z0-9_]+)*/, style: { color: TAG_COLOR } },
    { pattern: /#\S+/, style: { color: TAG_COLOR, fontWeight: "bold" } },
    { pattern: /\*[^*]+\*/, style: { fontWeight: "bold" }, renderText: strip(1) },
    { pattern: /_[^_]+_/, style: { fontStyle: "italic" }, renderText: strip(1) },
    {
      pattern: /~[^~]+~/,
      style: { textDecorationLine: "line-through", textDecorationStyle: "solid" },
      renderText: strip(1),
    },
    {
      // Only at a line's start, as a quote is written: "fièvre > 39" elsewhere in a line is a comparison.
      pattern: /^> .+\n?/m,
      style: [
        quoteFace,
        {
          fontSize: QUOTE_SIZE,
          lineHeight: QUOTE_LINE_HEIGHT,
          backgroundColor: "#a0a0a0",
          borderWidth: 1,
          borderRadius: 4,
          paddingRight: 10,
          paddingTop: QUOTE_PADDING_TOP,
        },
      ],
      renderText: (matched) => matched.slice(2),
    },
  ];
}
