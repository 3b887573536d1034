import { StyleSheet, View, type ImageStyle, type StyleProp } from "react-native";
import { Content, ProgressBar, Touch } from "corvalen-utilities";
import { CachedImage } from "platform/cached-image";
import { isDarkMode } from "shell/styles/colorScheme";
import { AttachmentUnloaded } from "./AttachmentUnloaded";
import { MediaAttachmentBase, type MediaAttachmentProps } from "./MediaAttachmentBase";
import { FILE_PREFIX, imageHeight, isPhoneFile, UNKNOWN_LENGTH } from "./mediaRules";

export type ImageAttachmentProps = MediaAttachmentProps & {
  style?: StyleProp<ImageStyle>;
  id?: string;
  index?: number;
  isUploading?: boolean;
  hasError?: boolean;
};

/** A picture of a message: its preview while it downloads, then the stored file; pressed, full screen. */
export class ImageAttachment extends MediaAttachmentBase<ImageAttachmentProps> {
  override state = { localPath: null, progress: 0, _id: undefined, failed: false };

  protected get kindAddress() {
    return this.props.file.image_url;
  }

  protected get kindType() {
    return this.props.file.image_type;
  }

  override get preview(): string | undefined {
    const preview = this.props.file.image_preview;
    return preview ? `data:image/png;base64,${preview}` : undefined;
  }

  /**
   * The picture did not load. A stored file the phone cannot measure is no picture it can draw
   * (bytes spoiled on the way, a kind it has no decoder for): the row says it could not be loaded,
   * and the file goes first, so that another try downloads it anew rather than drawing it again.
   * One that did not load while its download ran is drawn again once the download ends.
   */
  private readonly pictureFailed = () => {
    const { path } = this;
    const id = this.props.file._id;
    const uri = `${FILE_PREFIX}${path}`;
    const undrawn = () => !this.downloading && this.props.file._id === id && this.shownPath === uri;
    if (!undrawn()) return;
    this.context.getImageSize(uri).then(
      () => undefined,
      async () => {
        if (!undrawn()) return;
        // A file already gone leaves nothing to take away.
        await this.context.files.delete(path).catch(() => undefined);
        this.show(id, null, 0, true);
      },
    );
  };

  private readonly open = async () => {
    // A picture of the user's own not sent yet, or not sent at all, has no file in `Medias/`: the
    // viewer shows the picked file the row shows.
    const uri = isPhoneFile(this.kindAddress ?? "") ? this.shownPath : `${FILE_PREFIX}${this.path}`;
    const { getImageSize, showImageViewer } = this.context;
    const dimensions = await getImageSize(uri).catch(() => ({
      width: 400,
      height: imageHeight(this.props.file.dimensions),
    }));
    showImageViewer({ uri, dimensions });
  };

  override render() {
    const { file, style, fontSize, isOwn } = this.props;
    const { progress, failed } = this.state;
    const height = imageHeight(file.dimensions);
    if (failed)
      return (
        <View style={styles.column}>
          <AttachmentUnloaded
            color={isOwn || isDarkMode() ? "#fff" : "#46454C"}
            onPress={this.downloadAgain}
            style={[styles.image, styles.unloaded, { height }]}
          />
          {file.description ? (
            <Content text={file.description} fontSize={fontSize} isOwn={isOwn} isDarkMode={!isOwn && isDarkMode()} />
          ) : null}
        </View>
      );
    return (
      <Touch
        disabled={progress > 0}
        onPress={this.open}
        accessibilityRole="button"
        accessibilityLabel={file.description || "Image"}
        style={styles.column}
      >
        <CachedImage
          source={{ uri: this.shownPath }}
          style={[styles.image, style, { height }]}
          resizeMode="cover"
          onError={this.pictureFailed}
        />
        {file.description ? (
          <Content text={file.description} fontSize={fontSize} isOwn={isOwn} isDarkMode={!isOwn && isDarkMode()} />
        ) : null}
        {progress > 0 ? (
          <View style={styles.bar}>
            <ProgressBar styleAttr="Horizontal" indeterminate={progress === UNKNOWN_LENGTH} progress={progress} />
          </View>
        ) : null}
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  column: { marginBottom: 4 },
  image: { width: "100%", maxWidth: 400, borderRadius: 4 },
  unloaded: { justifyContent: "center", backgroundColor: "rgba(0, 0, 0, 0.1)" },
  bar: { marginTop: 4 },
});
