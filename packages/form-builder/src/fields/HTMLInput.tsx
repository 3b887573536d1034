/*
 * Joins a rich-text editor, its toolbar and a link dialog into one field that reports HTML. Edits
 * flow from the editor to onValueChange; nothing flows back, as value only supplies the initial
 * content. The toolbar reaches the editor through a shared ref, and its link button opens the
 * dialog, whose result is inserted through that same ref. Colours are chosen in the constructor
 * and kept in state.
 */
import { Component, createRef } from "react";
import { View } from "react-native";
import { RichEditor, RichToolbar, type RichEditorHandle } from "platform/rich-text-editor";
import { InsertLinkModal, type LinkRecord } from "./InsertLinkModal";

export type HTMLInputProps = {
  /**
   * Read as the editor's initial content; a later value does not replace what is being edited.
   */
  value?: string;
  onValueChange?: (html: string) => void;
  placeholder?: string;
  isDarkMode?: boolean;
  primaryColor?: string;
  /**
   * Used in dark mode only, and read once in the constructor, so a later change has no effect on a
   * mounted field.
   */
  darkBackgroundDarkColor?: string;
  testID?: string;
};

type ContentStyle = { backgroundColor?: string; color: string; placeholderColor: string; contentCSSText: string };

/**
 * After construction only linkVisible changes; theme and contentStyle keep their first values.
 */
type HTMLInputState = { theme: "dark" | "light"; contentStyle: ContentStyle; linkVisible: boolean };

/** A rich-text field whose value is the editor's HTML; its theme is fixed when first drawn. */
export class HTMLInput extends Component<HTMLInputProps, HTMLInputState> {
  /**
   * Empty until the editor has mounted, so users of it must allow for null.
   */
  private readonly richText = createRef<RichEditorHandle>();

  constructor(props: HTMLInputProps) {
    super(props);
    const theme = props.isDarkMode ? "dark" : "light";
    // Must come after super(props), because createContentStyle reads this.props.
    this.state = { theme, contentStyle: this.createContentStyle(theme), linkVisible: false };
  }

  createContentStyle(theme: "dark" | "light"): ContentStyle {
    const contentCSSText = "font-size: 16px; min-height: 200px; height: 100%;";
    return theme === "dark"
      ? { backgroundColor: this.props.darkBackgroundDarkColor, color: "#fff", placeholderColor: "gray", contentCSSText }
      : { backgroundColor: "#fff", color: "#000033", placeholderColor: "#a9a9a9", contentCSSText };
  }

  /**
   * An arrow property, like onLinkDone, so it can be handed over as a callback without losing its
   * this.
   */
  onInsertLink = () => this.setState({ linkVisible: true });

  /**
   * The dialog is hidden, then the link goes to the editor. A title or address left undefined is
   * passed as an empty string. The editor's own change event carries the new HTML to
   * onValueChange, so no separate report is made here.
   */
  onLinkDone = ({ title, url }: LinkRecord) => {
    this.setState({ linkVisible: false });
    this.richText.current?.insertLink(title ?? "", url ?? "");
  };

  override render() {
    const { value, onValueChange, placeholder, primaryColor, testID } = this.props;
    // Taken from state and not from props, which is what keeps the first theme when isDarkMode
    // changes. In light mode the ground below is undefined, so the frame takes #F5FCFF and the
    // toolbar white.
    const { theme, contentStyle, linkVisible } = this.state;
    // The toolbar and the field's frame take the editor's dark ground: white, they glared in dark mode.
    const ground = theme === "dark" ? contentStyle.backgroundColor : undefined;
    return (
      <View style={{ flex: 1, backgroundColor: ground ?? "#F5FCFF" }}>
        <InsertLinkModal
          visible={linkVisible}
          onClose={() => this.setState({ linkVisible: false })}
          onDone={this.onLinkDone}
          color={contentStyle.color}
          placeholderColor={contentStyle.placeholderColor}
          backgroundColor={contentStyle.backgroundColor}
          primaryColor={primaryColor}
        />
        <RichEditor
          ref={this.richText}
          testID={testID && `${testID}Editor`}
          initialContentHTML={value}
          placeholder={placeholder}
          editorStyle={contentStyle}
          initialHeight={300}
          style={{ minHeight: 300, flex: 1 }}
          onChange={(html) => onValueChange?.(html)}
        />
        <RichToolbar
          testID={testID && `${testID}Toolbar`}
          getEditor={() => this.richText.current}
          onInsertLink={this.onInsertLink}
          iconTint={primaryColor}
          disabledIconTint="#8b8b8b"
          style={{ height: 50, backgroundColor: ground ?? "#fff", borderTopWidth: 1 }}
        />
      </View>
    );
  }
}
