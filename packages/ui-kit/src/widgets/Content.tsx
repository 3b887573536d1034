import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from "react-native";
import { ParsedText, type ParseRule } from "platform/parsed-text";
import { Fonts } from "../theme/fonts";
import { contentRules } from "./contentRules";

export type ContentProps = Omit<TextProps, "children" | "style"> & {
  text: string;
  fontSize?: number;
  isOwn?: boolean;
  isDarkMode?: boolean;
  style?: StyleProp<TextStyle>;
  /**
   * Drawn inside a control, such as a pressable row: its links, numbers and addresses keep their look
   * but have no press of their own, so that every press is the control's. A pressable text inside
   * the control would take the presses on it, and a phone's browser also hands it a finger's tap
   * that lands near it; to assistive technologies a control may not hold another either.
   */
  inControl?: boolean;
};

const withoutPress = new WeakMap<readonly ParseRule[], readonly ParseRule[]>();

/** The same rules with no press, made once per list of rules. */
function lookOnly(rules: readonly ParseRule[]): readonly ParseRule[] {
  let found = withoutPress.get(rules);
  if (!found) {
    found = rules.map(({ onPress: _press, ...rule }) => rule);
    withoutPress.set(rules, found);
  }
  return found;
}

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
      style={style ? [base, style] : base}
      parse={inControl ? lookOnly(contentRules()) : contentRules()}
    >
      {text}
    </ParsedText>
  );
}
