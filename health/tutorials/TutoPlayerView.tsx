import { Button, Icon, Text, Touch } from "corvalen-utilities";
import { createRef, type ContextType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { device } from "platform/device";
import type { DownloadProgress } from "platform/http";
import { Slider } from "platform/slider";
import { VideoPlayer, type VideoPlayerHandle } from "platform/video-player";
import { ToolServicesContext } from "health/tools/toolServices";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { cachedAddressPath, downloadToCache } from "shell/utils/cacheDownload";
import { decodedAddress, downloadPercent, formatTime, loadingText, type Tuto } from "./tutoRules";

export type TutoPlayerProps = BaseViewProps & { tuto?: Tuto };

type State = {
  path?: string;
  /** Whole percentage downloaded; none while the length is unknown. */
  progress: number | undefined;
  paused: boolean;
  finished: boolean;
  currentTime: number;
  duration: number;
  showControls: boolean;
  /** The video could not be fetched or played: the screen says so and offers its way out. */
  failed: boolean;
};

/** Each showing of the controls hides them this long after. */
export const CONTROLS_HIDE_MS = 3_000;
/** The percentage is redrawn at most this often while the video downloads. */
const PROGRESS_EVERY_MS = 1_000;

/**
 * `health.TutoPlayer`: one tutorial video, first copied into the caches folder with its percentage,
 * then played full screen with a play glyph, the times and "Try it now", which closes the modal.
 */
export class TutoPlayerView extends BaseView<TutoPlayerProps, State> {
  static override contextType = ToolServicesContext;
  declare context: ContextType<typeof ToolServicesContext>;
  private readonly player = createRef<VideoPlayerHandle>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  private lastProgressAt = 0;

  constructor(props: TutoPlayerProps) {
    super("TutoPlayerView", props);
    this.state = {
      progress: 0,
      paused: true,
      finished: false,
      currentTime: 0,
      duration: 0,
      showControls: true,
      failed: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (this.props.tuto) this.loadVideo(this.props.tuto).catch(() => this.showFailure());
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Copies the video into the cache unless it is there. A failed download says so: the modal has no
   * top bar, and the loading text would stay with no way out in a page.
   */
  private async loadVideo(tuto: Tuto): Promise<void> {
    const { files, http } = this.context;
    const path = cachedAddressPath(files, decodedAddress(tuto.url));
    const ready =
      (await files.exists(path)) ||
      (await downloadToCache({ http, files, url: tuto.url, path, onProgress: this.onProgress }));
    if (!ready) {
      this.showFailure();
      return;
    }
    if (!this.mounted) return;
    this.setState({ path });
    this.context.logEvent("tutorial_begin", { tuto: tuto.key });
  }

  private showFailure(): void {
    if (this.mounted) this.setState({ failed: true });
  }

  private readonly close = () => {
    this.context.navigation.dismissModal(this.props.componentId).catch(() => undefined);
  };

  private readonly onProgress = ({ bytesWritten, contentLength }: DownloadProgress) => {
    const now = Date.now();
    if (!this.mounted || now - this.lastProgressAt < PROGRESS_EVERY_MS) return;
    this.lastProgressAt = now;
    this.setState({ progress: downloadPercent(bytesWritten, contentLength) });
  };

  private readonly onLoad = ({ duration }: { duration: number }) => {
    this.setState({ duration, currentTime: 0, paused: false });
    this.showControls();
  };

  private readonly onVideoProgress = ({ currentTime }: { currentTime: number }) => this.setState({ currentTime });

  private readonly onEnd = () => {
    this.setState({ finished: true, paused: true, showControls: true });
    this.logComplete();
  };

  /**
   * A copy the phone cannot play (a codec it lacks, bytes that are no video) would stay a black frame
   * whose play glyph does nothing: the screen says so, as for a failed download. A browser that holds
   * back a start no tap asked for refuses the start, not the file: the play glyph then starts it.
   */
  private readonly onVideoError = (error: Error) => {
    if (error.name === "NotAllowedError") this.setState({ paused: true });
    else this.showFailure();
  };

  private logComplete(): void {
    if (this.props.tuto) this.context.logEvent("tutorial_complete", { tuto: this.props.tuto.key });
  }

  /** Shows the controls; every showing hides them 3 s later, whatever came between. */
  showControls(): void {
    this.setState({ showControls: true });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) this.setState({ showControls: false });
    }, CONTROLS_HIDE_MS);
    this.timers.add(timer);
  }

  readonly onTapVideo = () => {
    if (this.state.showControls) this.setState({ showControls: false });
    else this.showControls();
  };

  /** After the end it plays again from the start; otherwise it flips play and pause. */
  readonly togglePlay = () => {
    if (this.state.finished) {
      this.player.current?.seek(0);
      this.setState({ paused: false, finished: false, currentTime: 0 });
      return;
    }
    this.setState((state) => ({ paused: !state.paused }));
  };

  readonly tryItNow = () => {
    this.logComplete();
    this.close();
  };

  private renderControls() {
    const { paused, currentTime, duration } = this.state;
    return (
      <View style={styles.controls} testID="tuto-controls">
        <Button
          theme="zendri"
          caption={I18n.t("Try_it_now")}
          fontSize={15}
          buttonStyle={styles.tryButton}
          onPress={this.tryItNow}
          testID="tuto-try"
        />
        <Touch onPress={this.togglePlay} testID="tuto-toggle" accessibilityLabel={paused ? "play" : "pause"}>
          <Icon name={paused ? "play" : "pause"} size={25} color="#ffffff" />
        </Touch>
        <View style={styles.timeRow}>
          <Text style={styles.time} testID="tuto-elapsed">
            {formatTime(currentTime, duration)}
          </Text>
          <View style={styles.bar} pointerEvents="none">
            <Slider
              value={Math.min(currentTime, duration)}
              minimumValue={0}
              maximumValue={Math.max(duration, 1)}
              disabled
              minimumTrackTintColor="#ffffff"
              thumbTintColor="#ffffff"
            />
          </View>
          <Text style={styles.time} testID="tuto-duration">
            {formatTime(duration, duration)}
          </Text>
        </View>
      </View>
    );
  }

  override render() {
    const { path, progress, paused, showControls, failed } = this.state;
    if (!this.props.tuto) return <View style={styles.screen} />;
    if (failed) {
      return (
        <View style={[styles.screen, styles.center]} testID="tuto-player">
          <Text style={styles.loading} testID="tuto-failed">
            {I18n.t("Video_cannot_be_played")}
          </Text>
          <Button
            theme="zendri"
            caption={I18n.t("Close")}
            fontSize={15}
            buttonStyle={styles.closeButton}
            onPress={this.close}
            testID="tuto-close"
          />
        </View>
      );
    }
    if (!path) {
      return (
        <View style={[styles.screen, styles.center]} testID="tuto-player">
          <ActivityIndicator size="large" color="#ffffff" aria-label={I18n.t("Loading")} />
          <Text style={styles.loading} testID="tuto-loading">
            {loadingText(I18n.t("Loading"), progress)}
          </Text>
        </View>
      );
    }
    return (
      <View style={styles.screen} testID="tuto-player">
        <Touch style={StyleSheet.absoluteFill} onPress={this.onTapVideo} testID="tuto-video-area" activeOpacity={1}>
          <VideoPlayer
            ref={this.player}
            source={{ uri: device.OS === "android" ? `file://${path}` : path }}
            paused={paused}
            resizeMode="cover"
            onLoad={this.onLoad}
            onProgress={this.onVideoProgress}
            onEnd={this.onEnd}
            onError={this.onVideoError}
            style={StyleSheet.absoluteFill}
            testID="tuto-video"
          />
        </Touch>
        {showControls ? this.renderControls() : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000000" },
  center: { alignItems: "center", justifyContent: "center" },
  loading: { color: "#ffffff", fontSize: 16, marginTop: 12 },
  controls: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0,0,0,0.8)",
    alignItems: "center",
    paddingVertical: 12,
  },
  tryButton: { width: 300, height: 40, marginBottom: 8 },
  closeButton: { width: 200, height: 40, marginTop: 16 },
  timeRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, marginTop: 8 },
  time: { color: "#ffffff", fontSize: 14 },
  bar: { flex: 1, marginHorizontal: 8 },
});
