import { Fragment, useMemo, type ReactNode } from "react";
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { Linking, webAddress } from "platform/linking";
import { parseHtml } from "./parse";
import { BLOCKS, BUILT_IN, splitTagStyle, type Split } from "./styles";
import type { HtmlElement, HtmlNode, HtmlViewProps } from "./types";
import { collapseBlanks, isBlankRun, trimRun } from "./whitespace";

type Draw = {
  tagsStyles: NonNullable<HtmlViewProps["tagsStyles"]>;
  contentWidth: number;
  selectable: boolean;
  renderElement: HtmlViewProps["renderElement"];
  baseUrl: string | undefined;
  mailLinks: boolean;
  onLink: (url: string) => void;
};

/** A "mailto:" address with a recipient; anything else is none. */
function mailAddress(href: string | undefined): string | undefined {
  const address = href?.trim() ?? "";
  return /^mailto:[^\s<>"]+@[^\s<>"]+$/i.test(address) ? address : undefined;
}

type Inherited = {
  text: StyleProp<TextStyle>;
  keepBlanks: boolean;
  /** The content is laid out side by side (a table's row), where a view left out would change the layout. */
  inRow?: boolean;
};

const isBlock = (node: HtmlNode) => node.kind === "element" && BLOCKS.has(node.name);
const styleOf = (draw: Draw, name: string) => [BUILT_IN[name], draw.tagsStyles[name]];

/** Blocks drawn with a layout of their own, which a single text would lose. */
const OWN_LAYOUT = new Set(["img", "hr", "ul", "ol", "tr", "td", "th"]);

/** Whether a block holds inline markup only: it can then be drawn as a single text. */
const holdsInlineOnly = (element: HtmlElement) => element.children.every((child) => !isBlock(child));

const isEmptyStyle = (style: object) => Object.keys(style).length === 0;

/** The look of a text with nothing of its own: what it holds shows as the text around it. */
const NO_LOOK: Split = { box: {}, text: {} };

/**
 * Whether an inline element's look is already that of the text it sits in: each of its text's
 * values is the one that text sets, and its only box value a ground the text already has (a code
 * block's code, given the block's own ground and face). Such an element is drawn as its content.
 */
function addsNothing(own: Split, around: Split): boolean {
  const text = own.text as Record<string, unknown>;
  const aroundText = around.text as Record<string, unknown>;
  for (const name in text) if (aroundText[name] !== text[name]) return false;
  for (const name in own.box)
    if (name !== "backgroundColor" || around.box.backgroundColor !== own.box.backgroundColor) return false;
  return true;
}

// Words go among their text's pieces as strings: a fragment around each would be one more part for the page to build.
function drawInline(node: HtmlNode, draw: Draw, key: string, keepBlanks: boolean, around: Split): ReactNode {
  if (node.kind === "text") return keepBlanks ? node.text : collapseBlanks(node.text);
  const keep = keepBlanks || node.name === "pre";
  const look = splitTagStyle(BUILT_IN[node.name], draw.tagsStyles[node.name]);
  const children = node.children.map((child, at) => drawInline(child, draw, `${key}.${at}`, keep, look));
  const style = styleOf(draw, node.name);
  const own = draw.renderElement?.(node, children, { style, contentWidth: draw.contentWidth, key });
  if (own !== undefined) return <Fragment key={key}>{own}</Fragment>;
  if (node.name === "br") return "\n";
  if (node.name === "a") {
    const url =
      webAddress(node.attributes.href, draw.baseUrl) ??
      (draw.mailLinks ? mailAddress(node.attributes.href) : undefined);
    // A link that leads to no web page reads as its words.
    if (!url) return <Fragment key={key}>{children}</Fragment>;
    return (
      <Text key={key} accessibilityRole="link" style={style} onPress={() => draw.onLink(url)}>
        {children}
      </Text>
    );
  }
  // A text that changes nothing of the words it holds would be one more part for the page to build.
  if (addsNothing(look, around)) return <Fragment key={key}>{children}</Fragment>;
  return (
    <Text key={key} style={style}>
      {children}
    </Text>
  );
}

/**
 * A run of inline markup as the pieces of one text, its edges trimmed; none when it shows nothing.
 * `around` is the look that text sets of its own.
 */
function drawRun(
  run: readonly HtmlNode[],
  draw: Draw,
  key: string,
  keepBlanks: boolean,
  around: Split = NO_LOOK,
): ReactNode[] | undefined {
  const inline = keepBlanks ? run : trimRun(run);
  if (inline.length === 0 || (!keepBlanks && isBlankRun(inline))) return undefined;
  return inline.map((node, index) => drawInline(node, draw, `${key}.${index}`, keepBlanks, around));
}

/** A block's content: each run of inline markup is one text, each inner block a view. */
function drawChildren(nodes: readonly HtmlNode[], draw: Draw, key: string, inherited: Inherited): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const at = `${key}.t${out.length}`;
    const pieces = drawRun(run, draw, at, inherited.keepBlanks);
    run = [];
    if (!pieces) return;
    out.push(
      <Text key={at} selectable={draw.selectable} style={[styles.text, inherited.text]}>
        {pieces}
      </Text>,
    );
  };
  nodes.forEach((node, at) => {
    if (node.kind === "element" && isBlock(node)) {
      flush();
      out.push(drawBlock(node, draw, `${key}.${at}`, inherited));
    } else run.push(node);
  });
  flush();
  return out;
}

// A post draws hundreds of blocks: each view or text left out is one less for the page to build. A
// block of inline markup is one text holding its box, and a block with no style of its own adds no
// view around its content.
function drawBlock(element: HtmlElement, draw: Draw, key: string, inherited: Inherited): ReactNode {
  const style = styleOf(draw, element.name);
  const look = splitTagStyle(BUILT_IN[element.name], draw.tagsStyles[element.name]);
  const { box, text } = look;
  const inner: Inherited = {
    text: [inherited.text, text],
    keepBlanks: inherited.keepBlanks || element.name === "pre",
    inRow: element.name === "tr",
  };
  const single = !OWN_LAYOUT.has(element.name) && holdsInlineOnly(element);
  const children = single
    ? drawRun(element.children, draw, `${key}.t0`, inner.keepBlanks, look)
    : element.name === "ul" || element.name === "ol"
      ? drawList(element, draw, key, inner)
      : drawChildren(element.children, draw, key, inner);
  const own = draw.renderElement?.(element, children, { style, contentWidth: draw.contentWidth, key });
  if (own !== undefined) return <Fragment key={key}>{own}</Fragment>;
  if (element.name === "img") return <Picture key={key} element={element} width={draw.contentWidth} />;
  if (element.name === "hr") return <View key={key} style={[styles.rule, box]} />;
  if (single && children)
    return (
      // A text takes a box's margins, padding, border and ground as a view does.
      <Text key={key} selectable={draw.selectable} style={[styles.text, inner.text, box as TextStyle]}>
        {children}
      </Text>
    );
  const row = element.name === "tr";
  const cell = element.name === "td" || element.name === "th";
  if (!row && !cell && isEmptyStyle(box) && !inherited.inRow) return <Fragment key={key}>{children}</Fragment>;
  return (
    <View key={key} style={[row && styles.row, cell && styles.cell, box]}>
      {children}
    </View>
  );
}

function drawList(list: HtmlElement, draw: Draw, key: string, inherited: Inherited): ReactNode[] {
  let number = (Number(list.attributes.start ?? 1) || 1) - 1;
  return list.children.flatMap((item, at) => {
    if (item.kind !== "element" || item.name !== "li") return [];
    number += 1;
    const { box, text } = splitTagStyle(BUILT_IN.li, draw.tagsStyles.li);
    const itemKey = `${key}.${at}`;
    const inner = { ...inherited, text: [inherited.text, text] };
    const pieces = holdsInlineOnly(item) ? drawRun(item.children, draw, `${itemKey}.t0`, inner.keepBlanks) : undefined;
    return [
      <View key={itemKey} style={[styles.item, box]}>
        <Text style={[styles.text, inherited.text, text, styles.bullet]}>
          {list.name === "ol" ? `${number}.` : "•"}
        </Text>
        {pieces ? (
          <Text selectable={draw.selectable} style={[styles.text, inner.text, styles.itemBody]}>
            {pieces}
          </Text>
        ) : (
          <View style={styles.itemBody}>{drawChildren(item.children, draw, itemKey, inner)}</View>
        )}
      </View>,
    ];
  });
}

/** A picture whose address is a web page or an inline picture, drawn no wider than the content. */
function Picture({ element, width }: { element: HtmlElement; width: number }) {
  const src = element.attributes.src ?? "";
  const address = webAddress(src) ?? (src.startsWith("data:image/") ? src : undefined);
  if (!address) return null;
  const givenWidth = Number(element.attributes.width) || width;
  const givenHeight = Number(element.attributes.height) || givenWidth * 0.6;
  const shown = Math.min(givenWidth, width);
  return (
    <Image
      source={{ uri: address }}
      accessibilityLabel={element.attributes.alt}
      style={{ width: shown, height: (givenHeight * shown) / givenWidth }}
      resizeMode="contain"
    />
  );
}

const openInBrowser = (url: string) => {
  Linking.openURL(url).catch(() => undefined);
};

/**
 * Markup from outside drawn as text and views. It never reaches the page as markup: scripts,
 * styles, frames and forms are dropped, event attributes and scripting addresses removed, and
 * only links to web pages can be pressed.
 */
export function HtmlView({
  html,
  tagsStyles = {},
  baseStyle,
  contentWidth = 320,
  renderElement,
  onLinkPress = openInBrowser,
  baseUrl,
  mailLinks = false,
  selectable = false,
  testID,
}: HtmlViewProps) {
  const nodes = useMemo(() => parseHtml(html), [html]);
  const draw: Draw = { tagsStyles, contentWidth, selectable, renderElement, baseUrl, mailLinks, onLink: onLinkPress };
  return <View testID={testID}>{drawChildren(nodes, draw, "h", { text: baseStyle, keepBlanks: false })}</View>;
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20, color: "#1F2933" },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#CBD2D9", marginVertical: 8 },
  row: { flexDirection: "row" },
  cell: { flex: 1, padding: 4 },
  item: { flexDirection: "row" },
  bullet: { minWidth: 18, marginRight: 4 },
  itemBody: { flex: 1 },
} satisfies Record<string, ViewStyle | TextStyle>);
