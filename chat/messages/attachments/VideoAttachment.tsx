import { StyleSheet, View } from "react-native";
import { Content, Icon, ProgressBar, Touch } from "corvalen-utilities";
import { device } from "platform/device";
import { VideoPlayer } from "platform/video-player";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { AttachmentUnloaded } from "./AttachmentUnloaded";
import { MediaAttachmentBase, type MediaAttachmentProps, type MediaAttachmentState } from "./MediaAttachmentBase";
import { FILE_PREFIX, isPhoneFile, videoAspectRatio } from "./mediaRules";

export type VideoAttachmentProps = MediaAttachmentProps & {
  id?: string;
  index?: number;
  isUploading?: boolean;
  hasError?: boolean;
};

type VideoState = MediaAttachmentState & { attempt: number };

/** A video of a message: its first frame with a play button that opens the video full screen. */
export class VideoAttachment extends MediaAttachmentBase<VideoAttachmentProps, VideoState> {
  override state: VideoState = { localPath: null, progress: 0, _id: undefined, failed: false, attempt: 0 };

  protected get kindAddress() {
    return this.props.file.video_url;
  }

  protected get kindType() {
    return this.props.file.video_type;
  }

  /**
   * The player's source, as each phone's player names a file: the cache file; for a video of the
   * user's own not sent yet, or not sent at all, which has none, the picked file the row follows.
   */
  private get source(): string {
    const file = isPhoneFile(this.kindAddress ?? "") ? this.shownPath.replace(/^file:\/\//i, "") : this.path;
    return device.OS === "android" ? `${FILE_PREFIX}${file}` : file;
  }

  // One more try of a failed load; a video that cannot be loaded then leaves its box empty.
  private readonly retry = () => this.setState(({ attempt }) => (attempt < 1 ? { attempt: attempt + 1 } : null));

  private readonly play = () => this.context.playVideo(this.source);

  override render() {
    const { file, isUploading, fontSize, isOwn } = this.props;
    return (
      <View style={styles.column}>
        {/* As wide as the bubble, which follows the window, at the video's proportions. */}
        <View style={[styles.frame, { aspectRatio: videoAspectRatio(file.dimensions) }]}>
          <VideoPlayer
            key={this.state.attempt}
            source={{ uri: this.source }}
            paused
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={this.retry}
          />
          {this.state.failed ? (
            <AttachmentUnloaded color="#fff" onPress={this.downloadAgain} style={styles.unloaded} />
          ) : isUploading ? (
            <View style={styles.bar}>
              <ProgressBar styleAttr="Horizontal" progress={this.state.progress} />
            </View>
          ) : (
            <Touch
              onPress={this.play}
              accessibilityRole="button"
              accessibilityLabel={I18n.t("Play")}
              style={styles.play}
            >
              <Icon name="play" size={32} color="#fff" />
            </Touch>
          )}
        </View>
        {file.description ? (
          <Content text={file.description} fontSize={fontSize} isOwn={isOwn} isDarkMode={!isOwn && isDarkMode()} />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  column: { marginBottom: 4 },
  frame: {
    width: "100%",
    borderRadius: 5,
    overflow: "hidden",
    backgroundColor: "rgba(0, 0, 0, 0.1)",
    justifyContent: "center",
  },
  bar: { position: "absolute", left: 8, right: 8, bottom: 8 },
  unloaded: { alignSelf: "center", margin: 8, borderRadius: 6, backgroundColor: "rgba(0, 0, 0, 0.6)" },
  play: {
    alignSelf: "center",
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: "rgba(0, 0, 0, 0.6)",
    alignItems: "center",
    justifyContent: "center",
  },
});
