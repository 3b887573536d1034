import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

export const monospace = Platform.select({ ios: "Menlo", android: "monospace", default: "monospace" });

/** Elements drawn as views; every other element is a run of text inside one. */
export const BLOCKS = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "body",
  "center",
  "dd",
  "details",
  "div",
  "dl",
  "dt",
  "figcaption",
  "figure",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "html",
  "img",
  "li",
  "main",
  "nav",
  "ol",
  "p",
  "pre",
  "section",
  "summary",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "ul",
]);

// Registered, as every style the drawing hands out: a style written out is worked out again by the
// page for each element it is given to, a registered one only once.
export const BUILT_IN: Record<string, TextStyle & ViewStyle> = StyleSheet.create({
  p: { marginVertical: 6 },
  h1: { fontSize: 24, fontWeight: "700", marginVertical: 8 },
  h2: { fontSize: 20, fontWeight: "700", marginVertical: 8 },
  h3: { fontSize: 16, fontWeight: "700", marginVertical: 6 },
  h4: { fontSize: 15, fontWeight: "700", marginVertical: 6 },
  h5: { fontWeight: "700" },
  h6: { fontWeight: "700" },
  b: { fontWeight: "700" },
  strong: { fontWeight: "700" },
  th: { fontWeight: "700" },
  i: { fontStyle: "italic" },
  em: { fontStyle: "italic" },
  u: { textDecorationLine: "underline" },
  s: { textDecorationLine: "line-through" },
  del: { textDecorationLine: "line-through" },
  code: { fontFamily: monospace },
  pre: { fontFamily: monospace, backgroundColor: "#F3F4F6", padding: 8, borderRadius: 4 },
  a: { color: "#1A73E8", textDecorationLine: "underline" },
  blockquote: { borderLeftWidth: 3, borderLeftColor: "#CBD2D9", paddingLeft: 8, marginVertical: 6 },
} satisfies Record<string, TextStyle & ViewStyle>);

/** What a block's style says of its text, which a view does not pass on to the texts inside it. */
const TEXT_KEYS = new Set([
  "color",
  "fontFamily",
  "fontSize",
  "fontStyle",
  "fontWeight",
  "fontVariant",
  "letterSpacing",
  "lineHeight",
  "textAlign",
  "textDecorationLine",
  "textDecorationColor",
  "textDecorationStyle",
  "textTransform",
  "userSelect",
]);

export type Split = { box: ViewStyle; text: TextStyle };

/** The halves made so far, registered, by the style they were made from; a page's blocks have few styles. */
const splits = new Map<string, Split>();

/** A block's style in two: the view's own part and the part its texts take. */
export function splitStyle(style: StyleProp<TextStyle & ViewStyle>): Split {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const key = JSON.stringify(flat);
  let split = splits.get(key);
  if (!split) {
    const box: Record<string, unknown> = {};
    const text: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(flat)) (TEXT_KEYS.has(name) ? text : box)[name] = value;
    split = StyleSheet.create({ box: box as ViewStyle, text: text as TextStyle });
    splits.set(key, split);
  }
  return split;
}

/**
 * The halves by the two styles a tag's style is made of, the built-in one and the one given (styles
 * are not changed in place): a look is split once, not flattened and written out again for each block.
 */
const byParts = new WeakMap<object, WeakMap<object, Split>>();
const NO_STYLE = {};

/** `splitStyle` of a tag's built-in style followed by the one the caller gave it. */
export function splitTagStyle(
  builtIn: StyleProp<TextStyle & ViewStyle>,
  given: StyleProp<TextStyle & ViewStyle>,
): Split {
  const first = builtIn ?? NO_STYLE;
  const second = given ?? NO_STYLE;
  if (typeof first !== "object" || typeof second !== "object") return splitStyle([builtIn, given]);
  let byGiven = byParts.get(first);
  if (!byGiven) {
    byGiven = new WeakMap();
    byParts.set(first, byGiven);
  }
  let split = byGiven.get(second);
  if (!split) {
    split = splitStyle([builtIn, given]);
    byGiven.set(second, split);
  }
  return split;
}
