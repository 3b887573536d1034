import { StyleSheet, View } from "react-native";
import { Content, ProgressBar, Icon, Touch } from "corvalen-utilities";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { MediaAttachmentBase, type MediaAttachmentProps } from "./MediaAttachmentBase";
import { documentLine, FILE_PREFIX } from "./mediaRules";

export type DocumentAttachmentProps = MediaAttachmentProps & {
  index?: number;
  hasError?: boolean;
  onLongPress?: () => void;
};

/** Any other file of a message: a row naming it and its size; pressed, the phone's viewer opens it. */
export class DocumentAttachment extends MediaAttachmentBase<DocumentAttachmentProps> {
  override state = { localPath: null, progress: 0, _id: undefined, failed: false };

  protected get kindAddress() {
    return this.props.file.title_link;
  }

  protected get kindType() {
    return this.props.file.type;
  }

  // Read when pressed, not when drawn: the pressable takes a new handler only after the drawing's
  // effects, so a press right after the row turned failed would open the file that is not there.
  private readonly press = () => {
    if (this.state.failed) this.downloadAgain();
    else this.open();
  };

  private readonly open = () => {
    const shown = this.shownPath;
    const path = shown.startsWith(FILE_PREFIX) ? shown.slice(FILE_PREFIX.length) : shown;
    this.context.openFile(path).catch((error: unknown) => this.context.notify(error));
  };

  override render() {
    const { file, isOwn, fontSize, onLongPress } = this.props;
    const { progress, failed } = this.state;
    const line = documentLine(file.size, file.type);
    // Another's bubble is black in dark mode: its text and glyph turn white as the bubble's own text does.
    const light = isOwn || isDarkMode();
    const unloaded = failed ? I18n.t("Attachment_not_loaded") : null;
    return (
      <Touch
        disabled={progress > 0}
        onPress={this.press}
        onLongPress={onLongPress}
        accessibilityRole="button"
        accessibilityLabel={[file.description, line, unloaded].filter(Boolean).join(", ")}
        style={styles.row}
      >
        <Icon name={failed ? "refresh" : "document"} size={40} color={light ? "#fff" : "#46454C"} />
        <View style={styles.text}>
          {file.description ? (
            <Content
              text={file.description}
              fontSize={fontSize}
              isOwn={isOwn}
              isDarkMode={light && !isOwn}
              numberOfLines={2}
            />
          ) : null}
          <Content text={line} fontSize={fontSize} isOwn={isOwn} isDarkMode={light && !isOwn} numberOfLines={1} />
          {unloaded ? <Content text={unloaded} fontSize={fontSize} isOwn={isOwn} isDarkMode={light && !isOwn} /> : null}
          {progress > 0 ? <ProgressBar styleAttr="Horizontal" progress={progress} /> : null}
        </View>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginBottom: 4 },
  text: { flex: 1, marginLeft: 6 },
});
