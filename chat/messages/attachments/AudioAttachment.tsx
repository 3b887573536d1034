import { createRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Colors, Content, Fonts, Icon, ProgressBar } from "corvalen-utilities";
import { Slider } from "platform/slider";
import { VideoPlayer, type VideoPlayerHandle } from "platform/video-player";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { AttachmentUnloaded } from "./AttachmentUnloaded";
import { MediaAttachmentBase, type MediaAttachmentProps, type MediaAttachmentState } from "./MediaAttachmentBase";
import { audioLabel } from "./mediaRules";

export type AudioAttachmentProps = MediaAttachmentProps & {
  /** The message id, for the analytics event. */
  id?: string;
  index?: number;
  isUploading?: boolean;
  hasError?: boolean;
};

type AudioState = MediaAttachmentState & { currentTime: number; duration: number; paused: boolean };

/** The voice message playing now: one starting pauses it, as two sounds at once are heard as neither. */
let pausePlaying: (() => void) | undefined;

/** A voice message or other sound: play and pause, the time left and a seek bar. */
export class AudioAttachment extends MediaAttachmentBase<AudioAttachmentProps, AudioState> {
  override state: AudioState = {
    localPath: null,
    progress: 0,
    _id: undefined,
    failed: false,
    currentTime: 0,
    duration: 0,
    paused: true,
  };
  private readonly player = createRef<VideoPlayerHandle>();

  protected get kindAddress() {
    return this.props.file.audio_url;
  }

  protected get kindType() {
    return this.props.file.audio_type;
  }

  // Read when pressed, not when drawn: a tap begun on the button as the download ends lands on
  // the same button, which takes a drawing's handler only after that drawing's effects.
  // Only a download or an upload under way holds it: a failed upload leaves its share below 0.
  private readonly press = () => {
    if (this.state.progress <= 0) this.toggle();
  };

  private readonly toggle = () => {
    const starting = this.state.paused;
    this.setState({ paused: !starting });
    if (!starting) return this.stopped();
    if (pausePlaying !== this.pause) pausePlaying?.();
    pausePlaying = this.pause;
    this.context.logEvent("media_play", { type: "audio", msgId: this.props.id ?? "", path: this.path });
  };

  /** Another voice message starts. */
  private readonly pause = (): void => {
    this.setState({ paused: true });
    this.stopped();
  };

  private stopped(): void {
    if (pausePlaying === this.pause) pausePlaying = undefined;
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopped();
  }

  private readonly onLoad = ({ duration }: { duration: number }) =>
    this.setState({ duration: duration > 0 ? duration : 0 });

  private readonly onProgress = ({ currentTime }: { currentTime: number }) => {
    if (currentTime < this.state.duration) this.setState({ currentTime });
  };

  private readonly onEnd = () => {
    this.stopped();
    this.setState({ paused: true, currentTime: 0 });
    requestAnimationFrame(() => this.player.current?.seek(0));
  };

  private readonly onError = (error: Error) => {
    // Nothing plays: the control says so, rather than offering to pause a sound never heard.
    this.setState({ paused: true });
    this.stopped();
    // Before its file is downloaded an audio cannot load; only a stored file that fails is a fault.
    this.context.files.exists(this.path).then(
      (stored) => stored && this.context.notify(error),
      () => undefined,
    );
  };

  private readonly seek = (value: number) => {
    this.setState({ currentTime: value });
    this.player.current?.seek(value);
  };

  override render() {
    const { file, isOwn, fontSize } = this.props;
    const { progress, paused, currentTime, duration, failed } = this.state;
    const light = isOwn || isDarkMode();
    const tint = light ? "#fff" : (Colors.primary ?? "#000");
    const description = file.description ? (
      <Content text={file.description} fontSize={fontSize} isOwn={isOwn} isDarkMode={!isOwn && isDarkMode()} />
    ) : null;
    if (failed)
      return (
        <View>
          <AttachmentUnloaded color={tint} onPress={this.downloadAgain} />
          {description}
        </View>
      );
    const downloading = progress > 0;
    // The button stays the same element while the download runs and after it, so that a tap on it
    // as the download ends is not lost with a button drawn anew.
    return (
      <View>
        {downloading ? null : (
          <VideoPlayer
            ref={this.player}
            audioOnly
            source={{ uri: this.shownPath }}
            paused={paused}
            repeat={false}
            onLoad={this.onLoad}
            onProgress={this.onProgress}
            onEnd={this.onEnd}
            onError={this.onError}
          />
        )}
        <View style={styles.row}>
          <Icon
            name={paused ? "play-circle" : "pause"}
            size={30}
            color={tint}
            onPress={this.press}
            accessibilityLabel={I18n.t(paused ? "Play" : "Pause")}
          />
          {downloading ? (
            <ProgressBar styleAttr="Horizontal" progress={progress} color={tint} style={styles.fill} />
          ) : (
            <>
              <Text style={[styles.time, Fonts.fontMaker(), { color: tint }]}>{audioLabel(currentTime, duration)}</Text>
              <Slider
                style={styles.fill}
                minimumValue={0}
                maximumValue={duration}
                step={1}
                value={currentTime}
                onValueChange={this.seek}
                minimumTrackTintColor={tint}
                accessibilityLabel={I18n.t("Playback_position")}
              />
            </>
          )}
        </View>
        {downloading ? null : description}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: 44 },
  time: { marginHorizontal: 6, fontSize: 12, fontVariant: ["tabular-nums"] },
  fill: { flex: 1 },
});
