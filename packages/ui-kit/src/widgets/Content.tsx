import type { StyleProp, TextProps, TextStyle } from "react-native";
import { ParsedText } from "platform/parsed-text";
import { Fonts } from "../theme/fonts";
import { contentRules } from "./contentRules";

export type ContentProps = Omit<TextProps, "children" | "style"> & {
  text: string;
  fontSize?: number;
  isOwn?: boolean;
  isDarkMode?: boolean;
  style?: StyleProp<TextStyle>;
};

export function contentFontSize(fontSize: number | undefined): number {
  const whole = Math.trunc(fontSize ?? 0);
  return whole || 14;
}

/** A message or instruction text with its links, numbers, tags and markup recognised. */
export function Content({ text, fontSize, isOwn = false, isDarkMode, style = [], ...props }: ContentProps) {
  const base: TextStyle = {
    color: isDarkMode ? "#fff" : isOwn === true ? "#FFFFFF" : "#46454C",
    fontSize: contentFontSize(fontSize),
    ...Fonts.fontMaker(),
  };
  return (
    <ParsedText {...props} style={[base, style]} parse={contentRules()}>
      {text}
    </ParsedText>
  );
}
