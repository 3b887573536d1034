/*
 * Draws the quoted message inside a bubble and passes a press on it to the caller. The rules in
 * `messageRules` turn the message into a marker, a text and colours, and the render lays these
 * out, leaving the author's line to `MessageUser`. Props are compared shallowly, so a quote
 * changed in place, as the same object, is not drawn again.
 */
import { PureComponent } from "react";
import { Image, StyleSheet, View } from "react-native";
import { Colors, Content, Icon, Touch } from "corvalen-utilities";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import {
  QUOTE_SHADE,
  quoteColor,
  quoteContent,
  quoteGround,
  type MessageAuthor,
  type QuotedMessage,
} from "./messageRules";
import { MessageUser } from "./MessageUser";

export type ReplyQuoteProps = {
  message?: QuotedMessage | null;
  /** The person whose name heads the quote. */
  user?: MessageAuthor | null;
  goToMessage?: (message: QuotedMessage) => void;
  fontSize?: number;
  isOwn?: boolean;
};

/** A quoted message: a box with its author, a marker of its file and two lines of its text. */
export class ReplyQuote extends PureComponent<ReplyQuoteProps> {
  /**
   * Made once per instance, so `Touch` gets the same handler at every drawing, and props are read
   * at the press, so it goes to the message held then. Without `goToMessage` a press does nothing.
   */
  private readonly press = () => {
    const { message, goToMessage } = this.props;
    if (message) goToMessage?.(message);
  };

  override render() {
    const { message, user, fontSize = 14, isOwn = false } = this.props;
    if (!message) return null;
    // The marker is a picture, a glyph or absent; when absent, the text stands alone in the row.
    const { marker, text } = quoteContent(message, I18n.t("Video"));
    const dark = isDarkMode();
    // The box lies in the own green bubble, or in another's (the reply bar's) white or black one.
    const bubble = isOwn ? (Colors.primary ?? "#000000") : dark ? "#000000" : "#ffffff";
    // The box's background is see-through black, so the bubble's colour shows in it. The name
    // therefore gets its ground from `quoteGround(bubble)`: for another's message in dark mode,
    // that of "#000000".
    return (
      <Touch
        onPress={this.press}
        accessibilityRole="button"
        style={[styles.box, { borderLeftColor: quoteColor(message) }]}
      >
        {user ? <MessageUser author={user} isDarkMode={dark} ground={quoteGround(bubble)} /> : null}
        <View style={styles.row}>
          {marker?.kind === "image" ? <Image source={{ uri: marker.uri }} style={styles.picture} /> : null}
          {marker?.kind === "glyph" ? (
            <Icon name={marker.icon} size={25} color={isOwn || dark ? "#fff" : "#46454C"} style={styles.glyph} />
          ) : null}
          <Content
            text={text}
            fontSize={fontSize}
            isOwn={isOwn}
            isDarkMode={dark}
            numberOfLines={2}
            style={styles.text}
            inControl
          />
        </View>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    borderLeftWidth: 5,
    backgroundColor: `rgba(0,0,0,${QUOTE_SHADE})`,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 6,
  },
  row: { flexDirection: "row", alignItems: "center" },
  picture: { width: 30, height: 30, borderRadius: 3, marginRight: 6 },
  glyph: { marginRight: 6 },
  text: { flexShrink: 1 },
});
