import type { ComponentType, Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type EditorStyle = {
  backgroundColor?: string;
  color?: string;
  placeholderColor?: string;
  /** CSS text of the editing area. */
  contentCSSText?: string;
};

export interface RichEditorHandle {
  /** Inserts a link at the cursor, or at the end when the editor has no cursor. */
  insertLink(title: string, url: string): void;
  /** Inserts HTML at the cursor, or at the end when the editor has no cursor. */
  insertHTML(html: string): void;
  setContentHTML(html: string): void;
  getContentHtml(): string;
  /** Applies a formatting action ("bold", "italic", "underline", "unorderedList", "orderedList"). */
  sendAction(action: string): void;
}

export type RichEditorProps = {
  initialContentHTML?: string;
  placeholder?: string;
  editorStyle?: EditorStyle;
  /** The whole content as HTML after each change. */
  onChange?: (html: string) => void;
  initialHeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<RichEditorHandle>;
};

export const TOOLBAR_ACTIONS = ["bold", "italic", "underline", "unorderedList", "orderedList", "insertLink"] as const;
export type ToolbarAction = (typeof TOOLBAR_ACTIONS)[number];

export type RichToolbarProps = {
  /** The editor the toolbar acts on. */
  getEditor: () => RichEditorHandle | null;
  actions?: readonly ToolbarAction[];
  onInsertLink?: () => void;
  iconTint?: string;
  disabledIconTint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type RichTextEditorFacility = {
  RichEditor: ComponentType<RichEditorProps>;
  RichToolbar: ComponentType<RichToolbarProps>;
};
