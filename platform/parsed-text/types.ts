import type { ComponentType } from "react";
import type { StyleProp, TextProps, TextStyle } from "react-native";

/** A pattern the facility knows by name, or the caller's own. */
export type PatternName = "url" | "phone" | "email";

export type ParseRule = {
  pattern: PatternName | RegExp;
  style?: StyleProp<TextStyle>;
  /** Called with the matched text when the user presses the match. */
  onPress?: (matched: string, index: number) => void;
  /** The text shown for a match; the match itself when absent. */
  renderText?: (matched: string, groups: readonly string[]) => string;
};

/** One stretch of the parsed text: untaken text has no rule. */
export type ParsedSegment = { text: string; ruleIndex?: number; groups: readonly string[] };

export type ParsedTextProps = Omit<TextProps, "children"> & {
  children: string;
  /** Applied in order; a stretch taken by one rule is not looked into by the later ones. */
  parse: readonly ParseRule[];
  /** Properties given to every match's text; a role given here replaces the link role of a pressable match. */
  childrenProps?: TextProps;
};

/** Text with patterns recognised, styled and made pressable. */
export type ParsedTextFacility = {
  ParsedText: ComponentType<ParsedTextProps>;
  parseText(text: string, rules: readonly ParseRule[]): ParsedSegment[];
};
