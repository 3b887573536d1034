import type { StyleProp, TextStyle, ViewStyle } from "react-native";

/** The parts of a text the styles name; each style goes after the built-in one. */
export type MarkdownStyles = {
  /** Every text of the document. */
  body?: StyleProp<TextStyle>;
  paragraph?: StyleProp<TextStyle>;
  heading1?: StyleProp<TextStyle>;
  heading2?: StyleProp<TextStyle>;
  heading3?: StyleProp<TextStyle>;
  heading4?: StyleProp<TextStyle>;
  heading5?: StyleProp<TextStyle>;
  heading6?: StyleProp<TextStyle>;
  strong?: StyleProp<TextStyle>;
  em?: StyleProp<TextStyle>;
  strikethrough?: StyleProp<TextStyle>;
  link?: StyleProp<TextStyle>;
  code?: StyleProp<TextStyle>;
  codeBlock?: StyleProp<ViewStyle>;
  blockquote?: StyleProp<ViewStyle>;
  list?: StyleProp<ViewStyle>;
  listItem?: StyleProp<ViewStyle>;
  bullet?: StyleProp<TextStyle>;
  rule?: StyleProp<ViewStyle>;
  table?: StyleProp<ViewStyle>;
  tableCell?: StyleProp<ViewStyle>;
};

export type MarkdownProps = {
  /** The Markdown text. Markup written in it (HTML) is shown as the text it is, never run. */
  children: string;
  style?: MarkdownStyles;
  /**
   * A press on a link, with its web address. Only http and https links can be pressed; without a
   * handler they open in the browser.
   */
  onLinkPress?: (url: string) => void;
  selectable?: boolean;
  testID?: string;
};
