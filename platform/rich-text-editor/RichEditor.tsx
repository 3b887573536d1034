import { useImperativeHandle, useRef, useState, type ClipboardEvent, type DragEvent } from "react";
import { Text, View } from "react-native";
import { applicationFamily } from "platform/fonts";
import { editableFragment } from "./sanitize";
import type { RichEditorProps } from "./types";

const COMMANDS: Record<string, string> = {
  bold: "bold",
  italic: "italic",
  underline: "underline",
  unorderedList: "insertUnorderedList",
  orderedList: "insertOrderedList",
};

/** Places a node at the given place, else at the caret, when it lies inside the editor; else at its end. */
function insertAtCaret(root: HTMLElement, node: Node, at?: Range | null): void {
  const selection = root.ownerDocument.getSelection();
  const range = at ?? (selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null);
  if (range && root.contains(range.commonAncestorContainer)) {
    // A fragment empties itself into the range: the caret goes after what was its last node.
    const last = node.nodeType === Node.DOCUMENT_FRAGMENT_NODE ? node.lastChild : node;
    range.deleteContents();
    range.insertNode(node);
    if (last) range.setStartAfter(last);
    range.collapse(true);
    selection?.removeAllRanges();
    selection?.addRange(range);
  } else {
    root.appendChild(node);
  }
}

/** Where a drop lands in the text, when the browser can tell. */
function dropRange(doc: Document, x: number, y: number): Range | null {
  return typeof doc.caretRangeFromPoint === "function" ? doc.caretRangeFromPoint(x, y) : null;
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
  // A drag that starts in the editor moves its own, already cleaned, content: the browser does that.
  const draggingOwn = useRef(false);
  const [empty, setEmpty] = useState(() => isBlankHTML(initialContentHTML));
  const report = () => {
    if (!area.current) return;
    setEmpty(isBlankHTML(area.current.innerHTML));
    onChange?.(area.current.innerHTML);
  };
  const insertHTML = (html: string, at?: Range | null) => {
    const root = area.current;
    if (!root) return;
    insertAtCaret(root, editableFragment(html, root.ownerDocument), at);
    report();
  };
  // Pasted or dropped markup comes from outside the app: it goes in cleaned, as any other HTML does.
  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    const html = event.clipboardData.getData("text/html");
    if (!html) return;
    event.preventDefault();
    insertHTML(html);
  };
  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    const html = event.dataTransfer.getData("text/html");
    if (draggingOwn.current || !html) return;
    event.preventDefault();
    insertHTML(html, dropRange(event.currentTarget.ownerDocument, event.clientX, event.clientY));
  };

  useImperativeHandle(ref, () => ({
    insertLink(title, url) {
      const root = area.current;
      if (!root) return;
      // Built as nodes, so neither text can turn into markup; cleaned like any other content, so an address
      // that is not a web or mail address is left out.
      const link = root.ownerDocument.createElement("a");
      link.setAttribute("href", url);
      link.textContent = title || url;
      insertAtCaret(root, editableFragment(link, root.ownerDocument));
      report();
    },
    insertHTML: (html) => insertHTML(html),
    setContentHTML(html) {
      if (!area.current) return;
      area.current.replaceChildren(editableFragment(html, area.current.ownerDocument));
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
            node.replaceChildren(editableFragment(initial.current, node.ownerDocument));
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
        onPaste={onPaste}
        onDrop={onDrop}
        onDragStart={() => (draggingOwn.current = true)}
        onDragEnd={() => (draggingOwn.current = false)}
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
