/*
 * Shows a picked photo or video full screen and sends it with the caption typed in the composer
 * drawn over its foot. The composer's submit reaches sendImageMessage, which works out the file's
 * type, dismisses the modal, announces the sending to the room, and uploads with the size it was
 * given or one read from disk. Because the modal is dismissed before the upload settles, failures
 * go to an alert or the crash reporter, not to the screen.
 */
import { StyleSheet, View } from "react-native";
import { Header, showErrorAlert } from "corvalen-utilities";
import { currentService, type AppService } from "data/service";
import { CachedImage } from "platform/cached-image";
import { device } from "platform/device";
import { fileSystem } from "platform/file-system";
import { VideoPlayer } from "platform/video-player";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import type { SessionUserState } from "shell/store/types";
import { fileExtensionFromName, isVideo } from "shell/utils/files";
import { pickedFileName, pickedFileType, pickedMediaFile, type PickedFile } from "./mediaFiles";
import { RoomMessageBoxView, type SubmittedMessage } from "./RoomMessageBox";

const notify = (error: unknown) => CrashReporter.notify(error);
const bare = (uri: string) => (uri.startsWith("file://") ? uri.slice("file://".length) : uri);

export type SendMediaProps = BaseViewProps & {
  file: PickedFile;
  rid: string;
  user: SessionUserState;
  /** The app's service object unless a test hands in its own. */
  service?: Pick<AppService, "emitTyping" | "sendFileMessage">;
};

/**
 * Counts every load error, but the player's key stops at 1: the first error (0 to 1) remounts it,
 * a second (1 to 2) leaves the key alone, so a broken video cannot retry for ever.
 */
type State = { videoFailures: number };

/** A picked photo or video over the whole screen, sent with an optional caption from the composer under it. */
export class SendMedia extends BaseView<SendMediaProps, State> {
  override state: State = { videoFailures: 0 };

  constructor(props: SendMediaProps) {
    super("SendMedia", props);
  }

  private get service() {
    return this.props.service ?? currentService();
  }

  private readonly close = () => {
    AppNavigation.dismissModal(this.props.componentId).catch(() => undefined);
  };

  /** Starts sending the file with the caption, then closes at once: the room shows the upload. */
  readonly sendImageMessage = (caption: SubmittedMessage) => {
    const { file, rid, user } = this.props;
    // Read once, so that the notices and the upload of one send go through the same service
    // object.
    const service = this.service;
    // The composer makes no reply objects in its sendMedia mode; the second branch covers the rest
    // of the callback's type.
    const description = typeof caption === "string" ? caption : caption.msg;
    const sender = { id: user.id ?? user._id, username: user.username };
    const type = pickedFileType(file);
    // Closing comes before the checks, so the screen goes even when the send is turned away below.
    this.close();
    if (!service) return;
    if (!type) {
      showErrorAlert(I18n.t("error-invalid-file-type"));
      return;
    }
    service.emitTyping(rid, true, "sending").catch(notify);
    // The type found above overrides the file's own, which may be missing. Upload errors are
    // caught here, so callers need not handle the promise.
    const send = (size: number) =>
      service.sendFileMessage(rid, pickedMediaFile({ ...file, type }, description, size), sender).catch(notify);
    // A size of 0 counts as unknown too, and is read from the file system.
    if (file.fileSize) {
      void send(file.fileSize);
      return;
    }
    // The failure handler is the second argument of then, so it answers for a failed read alone; a
    // failed upload never shows the unreadable-file alert.
    fileSystem.stat(bare(file.uri ?? "")).then(
      ({ size }) => send(size),
      (error: unknown) => {
        notify(error);
        // No upload follows a failed read, so the "sending" notice raised above is withdrawn here.
        service.emitTyping(rid, false, "sending").catch(notify);
        showErrorAlert(I18n.t("File_cannot_be_read"));
      },
    );
  };

  private renderMedia() {
    const { file } = this.props;
    const uri = file.uri ?? "";
    // An empty type falls back to the name's extension, so isVideo may be given either form.
    const kind = file.type || fileExtensionFromName(pickedFileName(file));
    // The player is used on iOS alone; on other platforms a video goes to the image view as well.
    if (device.OS === "ios" && isVideo(kind)) {
      return (
        <VideoPlayer
          // A load that failed is tried once more.
          key={Math.min(this.state.videoFailures, 1)}
          source={{ uri }}
          paused
          resizeMode="contain"
          onError={() => this.setState(({ videoFailures }) => ({ videoFailures: videoFailures + 1 }))}
          style={styles.media}
          testID="send-media-video"
        />
      );
    }
    return <CachedImage source={{ uri }} resizeMode="contain" style={styles.media} testID="send-media-image" />;
  }

  override render() {
    const back = device.OS === "ios" ? "chevron-back" : "arrow-back";
    return (
      <View style={styles.screen}>
        {this.renderMedia()}
        <Header
          leftButtons={[{ icon: back, title: I18n.t("Close"), onPress: this.close, color: "#fff" }]}
          style={styles.header}
        />
        <View style={styles.composer}>
          <RoomMessageBoxView rid={this.props.rid} onSubmit={this.sendImageMessage} sendMedia />
        </View>
      </View>
    );
  }
}

/**
 * The media fills all four edges, while the header is pinned to the top and the composer to the
 * bottom, each as tall as its content. All three overlap, so render lists the media first to keep
 * it underneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000" },
  media: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  header: { position: "absolute", top: 0, left: 0, right: 0, backgroundColor: "transparent" },
  composer: { position: "absolute", left: 0, right: 0, bottom: 0 },
});
