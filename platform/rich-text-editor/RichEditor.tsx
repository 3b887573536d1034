import { useImperativeHandle, useRef, useState } from "react";
import { Text, View } from "react-native";
import { applicationFamily } from "platform/fonts";
import { editableHTML } from "./sanitize";
import type { RichEditorProps } from "./types";

const COMMANDS: Record<string, string> = {
  bold: "bold",
  italic: "italic",
  underline: "underline",
  unorderedList: "insertUnorderedList",
  orderedList: "insertOrderedList",
};

/** Places a node at the caret when it lies inside the editor, else at its end. */
function insertAtCaret(root: HTMLElement, node: Node): void {
  const selection = root.ownerDocument.getSelection();
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  if (range && root.contains(range.commonAncestorContainer)) {
    range.deleteContents();
    range.insertNode(node);
    range.setStartAfter(node);
    range.collapse(true);
  } else {
    root.appendChild(node);
  }
}

/** An HTML editor in the page itself, where the phone uses a web view. */
export function RichEditor({
  initialContentHTML = "",
  placeholder,
  editorStyle = {},
  onChange,
  initialHeight = 300,
  style,
  testID,
  ref,
}: RichEditorProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const initial = useRef(initialContentHTML);
  const [empty, setEmpty] = useState(() => isBlankHTML(initialContentHTML));
  const report = () => {
    if (!area.current) return;
    setEmpty(isBlankHTML(area.current.innerHTML));
    onChange?.(area.current.innerHTML);
  };

  useImperativeHandle(ref, () => ({
    insertLink(title, url) {
      const root = area.current;
      if (!root) return;
      // Built as nodes, so neither text can turn into markup.
      const link = root.ownerDocument.createElement("a");
      link.setAttribute("href", url);
      link.textContent = title || url;
      insertAtCaret(root, link);
      report();
    },
    setContentHTML(html) {
      if (!area.current) return;
      area.current.innerHTML = editableHTML(html, area.current.ownerDocument);
      setEmpty(isBlankHTML(area.current.innerHTML));
    },
    getContentHtml: () => area.current?.innerHTML ?? "",
    sendAction(action) {
      const command = COMMANDS[action];
      const doc = area.current?.ownerDocument;
      if (!command || !doc || typeof doc.execCommand !== "function") return;
      area.current?.focus();
      doc.execCommand(command);
      report();
    },
  }));

  const contentStyle = cssTextToStyle(editorStyle.contentCSSText);
  const fontFamily = applicationFamily();
  return (
    <View style={[{ minHeight: initialHeight, backgroundColor: editorStyle.backgroundColor }, style]}>
      {empty && placeholder ? (
        // Shown over the empty editor, as the phone's editor shows its placeholder; the editor names it itself.
        <Text
          aria-hidden
          pointerEvents="none"
          testID={testID && `${testID}Placeholder`}
          style={{
            position: "absolute",
            top: 8,
            left: 8,
            right: 8,
            fontFamily,
            fontSize: contentStyle.fontSize ? parseFloat(contentStyle.fontSize) : 16,
            color: editorStyle.placeholderColor,
          }}
        >
          {placeholder}
        </Text>
      ) : null}
      <div
        ref={(node) => {
          area.current = node;
          if (node && node.dataset.seeded !== "yes") {
            node.innerHTML = editableHTML(initial.current, node.ownerDocument);
            node.dataset.seeded = "yes";
          }
        }}
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-multiline="true"
        aria-placeholder={placeholder}
        aria-label={placeholder}
        data-testid={testID}
        data-placeholder={placeholder}
        onInput={report}
        style={{
          minHeight: initialHeight,
          padding: 8,
          fontFamily,
          color: editorStyle.color,
          backgroundColor: editorStyle.backgroundColor,
          ...contentStyle,
        }}
      />
    </View>
  );
}

/** Whether an editor's HTML shows nothing: no text and no picture or list (an emptied editor keeps a <br>). */
export function isBlankHTML(html: string | undefined): boolean {
  const source = html ?? "";
  if (/<(img|li|hr|iframe|video)\b/i.test(source)) return false;
  return source.replace(/<[^>]*>/g, "").replace(/&nbsp;|\s/g, "") === "";
}

/** "font-size: 16px; min-height: 200px" as a style record. */
export function cssTextToStyle(css: string | undefined): Record<string, string> {
  const style: Record<string, string> = {};
  for (const declaration of (css ?? "").split(";")) {
    const [name, ...rest] = declaration.split(":");
    if (!name?.trim() || !rest.length) continue;
    const camel = name.trim().replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
    style[camel] = rest.join(":").trim();
  }
  return style;
}
