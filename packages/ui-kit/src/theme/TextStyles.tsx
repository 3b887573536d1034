import { Text as PlatformText, View, type TextProps } from "react-native";
import { Colors } from "./colors";
import { Fonts } from "./fonts";

type StyledText = (props: TextProps) => React.JSX.Element;

function styledText(base: () => TextProps["style"]): StyledText {
  return function KitText({ style, ...props }: TextProps) {
    return <PlatformText {...props} style={[base(), style]} />;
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
