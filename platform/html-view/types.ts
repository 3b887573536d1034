import type { ReactNode } from "react";
import type { StyleProp, TextStyle, ViewStyle } from "react-native";

/** An element of the markup after cleaning: no event attributes, no scripting addresses. */
export type HtmlElement = {
  kind: "element";
  /** The tag's name in lower case. */
  name: string;
  attributes: Readonly<Record<string, string>>;
  children: HtmlNode[];
};

export type HtmlNode = HtmlElement | { kind: "text"; text: string };

export type HtmlRenderContext = {
  /** The element's own style from `tagsStyles`. */
  style: StyleProp<TextStyle & ViewStyle>;
  /** The width the content may take (pictures are no wider). */
  contentWidth: number;
  key: string;
};

export type HtmlViewProps = {
  /** Markup from outside (a forum post, a news card): drawn as text and views, never put in the page. */
  html: string;
  /** Styles by tag name ("p", "h3", "a", "blockquote", …), after the built-in ones. */
  tagsStyles?: Readonly<Record<string, StyleProp<TextStyle & ViewStyle>>>;
  /** The style of every text. */
  baseStyle?: StyleProp<TextStyle>;
  /** The width the content may take; pictures are drawn no wider. */
  contentWidth?: number;
  /**
   * Draws an element in place of the built-in drawing; undefined keeps the built-in one
   * (a picture viewer for `img`, a poll for an element of class "poll").
   */
  renderElement?: (element: HtmlElement, children: ReactNode, context: HtmlRenderContext) => ReactNode | undefined;
  /** A press on a link to a web page (http or https, relative ones read against `baseUrl`); the browser opens it otherwise. */
  onLinkPress?: (url: string) => void;
  baseUrl?: string;
  /** "mailto:" links can be pressed too (to `onLinkPress`, or the mail app); off, they read as their words. */
  mailLinks?: boolean;
  selectable?: boolean;
  testID?: string;
};
