import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from "react-native";
import { ParsedText } from "platform/parsed-text";
import { Fonts } from "../theme/fonts";
import { contentRules } from "./contentRules";

export type ContentProps = Omit<TextProps, "children" | "style"> & {
  text: string;
  fontSize?: number;
  isOwn?: boolean;
  isDarkMode?: boolean;
  style?: StyleProp<TextStyle>;
  /**
   * Drawn inside a control, such as a pressable row: its links keep their look and their press, but
   * are no controls of their own to assistive technologies, since a control may not hold another.
   */
  inControl?: boolean;
};

const INSIDE_CONTROL: TextProps = { accessibilityRole: "none" };

export function contentFontSize(fontSize: number | undefined): number {
  const whole = Math.trunc(fontSize ?? 0);
  return whole || 14;
}

const baseStyles = new Map<string, TextStyle>();

/**
 * The text's own style, made once per colour, size and face: long lists draw many texts, and a
 * registered style costs the page nothing to apply again.
 */
function baseStyle(color: string, size: number): TextStyle {
  const face = Fonts.fontMaker();
  const key = `${color}|${size}|${face.fontFamily ?? ""}|${String(face.fontWeight ?? "")}`;
  let found = baseStyles.get(key);
  if (!found) {
    found = StyleSheet.create({ base: { color, fontSize: size, ...face } }).base;
    baseStyles.set(key, found);
  }
  return found;
}

/** A message or instruction text with its links, numbers, tags and markup recognised. */
export function Content({ text, fontSize, isOwn = false, isDarkMode, style, inControl, ...props }: ContentProps) {
  const base = baseStyle(isDarkMode ? "#fff" : isOwn === true ? "#FFFFFF" : "#46454C", contentFontSize(fontSize));
  return (
    <ParsedText
      {...props}
      childrenProps={inControl ? INSIDE_CONTROL : undefined}
      style={style ? [base, style] : base}
      parse={contentRules()}
    >
      {text}
    </ParsedText>
  );
}
