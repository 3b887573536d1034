/*
 * Draws a Markdown text as React Native Text and View elements. The text is split into steps of
 * blocks, a hook decides how many steps show, and a memoized component draws each one, going from
 * blocks down to runs of text by recursion. One `Draw` object carries the caller's styles, the
 * link handler and the selectable flag through all levels. Both the steps array and that object
 * are compared by reference: a new `Draw` makes the shown steps draw again, and a new steps array
 * starts the count over.
 */
import { Fragment, memo, useEffect, useMemo, useState, type ReactNode } from "react";
import { Platform, StyleSheet, Text, View } from "react-native";
import { Linking, webAddress } from "platform/linking";
import { markdownSteps, type DrawSteps } from "./steps";
import type { InlineNode, MarkdownNode } from "./tree";
import type { MarkdownProps, MarkdownStyles } from "./types";

/**
 * What stays the same through one drawing, passed down unchanged. It is a prop of the memoized
 * `Step`, so it has to be the same object between renders for the drawn steps to be left alone.
 */
type Draw = {
  style: MarkdownStyles;
  onLink: (url: string) => void;
  selectable: boolean;
};

/**
 * Ordered by level, so level minus one is the index. The names are keys both of the default styles
 * below and of the caller's `MarkdownStyles`.
 */
const HEADINGS = ["heading1", "heading2", "heading3", "heading4", "heading5", "heading6"] as const;

/**
 * Calls itself for nodes with children, so nested marks become nested Text elements, which take on
 * the look of the Text around them. In each style list the caller's entry comes last and wins over
 * the default.
 */
function drawInline(nodes: readonly InlineNode[], draw: Draw): ReactNode[] {
  return nodes.map((node, key) => {
    switch (node.kind) {
      case "text":
        return <Fragment key={key}>{node.text}</Fragment>;
      // A newline character inside a Text starts a new line, so a break needs no element of its
      // own.
      case "break":
        return <Fragment key={key}>{"\n"}</Fragment>;
      case "code":
        return (
          <Text key={key} style={[styles.code, draw.style.code]}>
            {node.text}
          </Text>
        );
      case "strong":
      case "em":
      case "strikethrough":
        // The node's kind doubles as the style key: an `em` node reads `styles.em`, then
        // `draw.style.em`. Renaming a kind means renaming both.
        return (
          <Text key={key} style={[styles[node.kind], draw.style[node.kind]]}>
            {drawInline(node.children, draw)}
          </Text>
        );
      case "link": {
        const url = webAddress(node.href);
        // Only a web page can be opened from a text; any other link reads as its words.
        if (!url) return <Fragment key={key}>{drawInline(node.children, draw)}</Fragment>;
        // The handler gets the address `webAddress` returned, not the raw `href` of the node.
        return (
          <Text
            key={key}
            accessibilityRole="link"
            style={[styles.link, draw.style.link]}
            onPress={() => draw.onLink(url)}
          >
            {drawInline(node.children, draw)}
          </Text>
        );
      }
    }
    // Each known kind has returned by now; this covers a node of another kind, which draws
    // nothing.
    return null;
  });
}

function drawBlocks(nodes: readonly MarkdownNode[], draw: Draw): ReactNode[] {
  // Shared by paragraphs, headings and table cells. The block's own style follows both body
  // styles, so it wins over them: with a caller's body size of 18, a level-3 heading still gets
  // the default 16 unless the caller also sets `heading3`.
  const text = (key: number, style: unknown, children: readonly InlineNode[]) => (
    <Text
      key={key}
      selectable={draw.selectable}
      style={[styles.body, draw.style.body, style as MarkdownStyles["paragraph"]]}
    >
      {drawInline(children, draw)}
    </Text>
  );
  return nodes.map((node, key) => {
    switch (node.kind) {
      case "paragraph":
        return text(key, [styles.paragraph, draw.style.paragraph], node.children);
      case "heading": {
        // Level 3 reads index 2, "heading3".
        const name = HEADINGS[node.level - 1]!;
        return text(key, [styles.heading, styles[name], draw.style[name]], node.children);
      }
      case "list":
        // Each item holds blocks of its own, so a nested list comes from the recursive call.
        // Numbers are counted from the position, not read from the text: a start of 3 gives "3.",
        // "4.", "5.".
        return (
          <View key={key} style={[styles.list, draw.style.list]}>
            {node.items.map((item, at) => (
              <View key={at} style={[styles.listItem, draw.style.listItem]}>
                <Text style={[styles.body, draw.style.body, styles.bullet, draw.style.bullet]}>
                  {node.ordered ? `${node.start + at}.` : "•"}
                </Text>
                <View style={styles.itemBody}>{drawBlocks(item, draw)}</View>
              </View>
            ))}
          </View>
        );
      case "blockquote":
        return (
          <View key={key} style={[styles.blockquote, draw.style.blockquote]}>
            {drawBlocks(node.children, draw)}
          </View>
        );
      case "code":
        return (
          <View key={key} style={[styles.codeBlock, draw.style.codeBlock]}>
            <Text selectable={draw.selectable} style={[styles.body, draw.style.body, styles.code, draw.style.code]}>
              {node.text}
            </Text>
          </View>
        );
      case "rule":
        return <View key={key} style={[styles.rule, draw.style.rule]} />;
      case "table":
        // Cells share the row's width equally through `flex: 1`. Header cells differ from the
        // others by the default bold style alone.
        return (
          <View key={key} style={[styles.table, draw.style.table]}>
            {node.rows.map((row, at) => (
              <View key={at} style={styles.tableRow}>
                {row.cells.map((cell, column) => (
                  <View key={column} style={[styles.tableCell, draw.style.tableCell]}>
                    {text(column, row.header ? styles.strong : undefined, cell)}
                  </View>
                ))}
              </View>
            ))}
          </View>
        );
    }
    return null;
  });
}

/**
 * Catches the rejection, so an address that fails to open does not become an unhandled promise
 * rejection. Being defined once here, it keeps its identity as the default handler.
 */
const openInBrowser = (url: string) => {
  Linking.openURL(url).catch(() => undefined);
};

/**
 * One shared object: a `{}` written as the default would be new at each render, and `draw` would
 * change with it.
 */
const NO_STYLE: MarkdownStyles = {};

/** One step of a text's blocks; a step drawn stays as it is while the later ones join it. */
const Step = memo(function Step({ blocks, draw }: { blocks: readonly MarkdownNode[]; draw: Draw }) {
  return drawBlocks(blocks, draw);
});

/**
 * Runs `next` once the frame after this moment has been painted; gives what cancels it. A timer
 * alone would run before that frame, and every step it drew would hold back the first paint.
 */
function afterNextPaint(next: () => void): () => void {
  // Still undefined while the frame is pending; `clearTimeout` accepts that and does nothing.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(next, 0);
  });
  // Cancels both stages, since the caller may stop before the frame has run or between the frame
  // and its timer.
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many steps of a text show: the first at once, then one more after each painted frame,
 * until all show. Another text starts again from its first step.
 */
function useShownSteps(steps: DrawSteps): number {
  // The count is stored with the steps it belongs to, so a count left from another text can be
  // told apart.
  const [progress, setProgress] = useState({ steps, shown: 1 });
  // When the text changes with 5 steps shown, this same render already falls back to 1, without
  // waiting for an effect. A text with no blocks gives min(1, 0) = 0, and the effect then has
  // nothing to schedule.
  const shown = Math.min(progress.steps === steps ? progress.shown : 1, steps.length);
  useEffect(() => {
    if (shown >= steps.length) return undefined;
    // Each update changes `shown`, which runs the effect again and schedules the following step.
    // The returned cancel function runs on unmount or when the text changes, so an old text's
    // timer cannot set progress.
    return afterNextPaint(() => setProgress({ steps, shown: shown + 1 }));
  }, [steps, shown]);
  return shown;
}

/**
 * A Markdown text drawn as text and views; the markup it holds is never run or fetched. A long text
 * shows its first screen at once and the rest right after, step by step.
 */
export function Markdown({
  children,
  style = NO_STYLE,
  onLinkPress = openInBrowser,
  selectable = false,
  testID,
}: MarkdownProps) {
  const steps = useMemo(() => markdownSteps(children), [children]);
  // A caller that passes a new style object or handler at each render gets a new `draw`, and all
  // shown steps are drawn again; the step count is kept, as it depends on `steps` alone.
  const draw = useMemo(() => ({ style, onLink: onLinkPress, selectable }), [style, onLinkPress, selectable]);
  const shown = useShownSteps(steps);
  return (
    <View testID={testID}>
      {steps.slice(0, shown).map((blocks, at) => (
        <Step key={at} blocks={blocks} draw={draw} />
      ))}
    </View>
  );
}

const monospace = Platform.select({ ios: "Menlo", android: "monospace", default: "monospace" });

/**
 * Defaults under the caller's styles. Levels 4 to 6 set no line height and so keep the body's 20;
 * levels 5 and 6 also have the body's size and stand out by weight and margins.
 */
const styles = StyleSheet.create({
  body: { fontSize: 14, lineHeight: 20, color: "#1F2933" },
  paragraph: { marginVertical: 4 },
  heading: { fontWeight: "700", marginTop: 8, marginBottom: 4 },
  heading1: { fontSize: 24, lineHeight: 30 },
  heading2: { fontSize: 20, lineHeight: 26 },
  heading3: { fontSize: 16, lineHeight: 22 },
  heading4: { fontSize: 15 },
  heading5: { fontSize: 14 },
  heading6: { fontSize: 14 },
  strong: { fontWeight: "700" },
  em: { fontStyle: "italic" },
  strikethrough: { textDecorationLine: "line-through" },
  link: { color: "#1A73E8", textDecorationLine: "underline" },
  code: { fontFamily: monospace },
  codeBlock: { backgroundColor: "#F3F4F6", borderRadius: 4, padding: 8, marginVertical: 4 },
  blockquote: { borderLeftWidth: 3, borderLeftColor: "#CBD2D9", paddingLeft: 8, marginVertical: 4 },
  list: { marginVertical: 4 },
  listItem: { flexDirection: "row" },
  bullet: { minWidth: 18, marginRight: 4 },
  itemBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#CBD2D9", marginVertical: 8 },
  table: { borderWidth: StyleSheet.hairlineWidth, borderColor: "#CBD2D9", marginVertical: 4 },
  tableRow: { flexDirection: "row" },
  tableCell: { flex: 1, padding: 4, borderWidth: StyleSheet.hairlineWidth, borderColor: "#CBD2D9" },
});
