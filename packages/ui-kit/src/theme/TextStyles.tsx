import { Text as PlatformText, StyleSheet, View, type TextProps, type TextStyle } from "react-native";
import { Colors } from "./colors";
import { Fonts } from "./fonts";

type StyledText = (props: TextProps) => React.JSX.Element;

/**
 * The line a caller's larger font needs: a kit's line height is scaled to the window while a caller
 * may set a plain font size, which in a narrow window (a small phone, a page zoomed in) outgrows the
 * line, so that the lines of a wrapped title overlap. Such a line grows in the kit's proportion of
 * line to font; a font that fits its line, or a line the caller sets, is left as it is.
 */
function lineFor(base: TextStyle, style: TextProps["style"]): TextStyle | undefined {
  if (base.lineHeight === undefined || typeof base.fontSize !== "number" || !style) return undefined;
  const { fontSize, lineHeight } = StyleSheet.flatten(style);
  if (lineHeight !== undefined || typeof fontSize !== "number" || fontSize <= base.lineHeight) return undefined;
  return { lineHeight: Math.round((base.lineHeight * fontSize) / base.fontSize) };
}

function styledText(base: () => TextProps["style"]): StyledText {
  return function KitText({ style, ...props }: TextProps) {
    const own = base();
    return (
      <PlatformText {...props} style={[own, style, style ? lineFor(StyleSheet.flatten(own), style) : undefined]} />
    );
  };
}

/** The application font read at draw time, since start-up sets it after the kit loads. */
export const Text = styledText(() => Fonts.fontMaker());

export const Heading1 = styledText(() => [
  Fonts.fontMaker({ weight: "SemiBold" }),
  { fontSize: Fonts.normalize(34), lineHeight: Fonts.lineHeight(37, 1) },
]);

export const Heading2 = styledText(() => [
  Fonts.fontMaker({ weight: "SemiBold" }),
  { fontSize: Fonts.normalize(23), lineHeight: Fonts.lineHeight(27, 1), letterSpacing: -0.24 },
]);

export const Heading3 = styledText(() => [
  Fonts.fontMaker({ weight: "SemiBold" }),
  { fontSize: Fonts.normalize(17), lineHeight: Fonts.lineHeight(20, 1), letterSpacing: -0.11 },
]);

export const Heading4 = styledText(() => [
  Fonts.fontMaker({ weight: "SemiBold" }),
  { fontSize: Fonts.normalize(13), lineHeight: Fonts.lineHeight(22, 1) },
]);

export const Heading5 = styledText(() => ({
  fontFamily: Fonts.helvetica,
  fontSize: Fonts.normalize(13),
  lineHeight: Fonts.lineHeight(22, 1),
}));

export const Paragraph = styledText(() => [
  Fonts.fontMaker(),
  { fontSize: Fonts.normalize(17), lineHeight: Fonts.lineHeight(25, 1), color: Colors.primary },
]);

export function HorizontalRule() {
  return <View style={{ height: 1, backgroundColor: Colors.colorWithAlpha("black", 0.1) }} />;
}
