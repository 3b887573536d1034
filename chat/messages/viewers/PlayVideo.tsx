/*
 * Plays one video, given by its uri, over a black full-screen area as soon as it opens. Mounting
 * restyles the status bar through the navigation options, and the player's back control dismisses
 * the modal by this screen's own componentId. The inherited "close" button handling stays in place
 * beside it.
 */
import { SafeAreaView, StyleSheet } from "react-native";
import { Navigation } from "platform/navigation";
import { VideoPlayerWithControls } from "platform/video-player";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import type { BaseViewProps } from "shell/screens/BaseView";
import { ModalScreen } from "./ModalScreen";

export type PlayVideoProps = BaseViewProps & { uri: string };

/** A video full screen: it plays at once; its back control closes the modal. */
export class PlayVideo extends ModalScreen<PlayVideoProps> {
  constructor(props: PlayVideoProps) {
    super("PlayVideo", props);
  }

  override componentDidMount(): void {
    // The video fills the screen: the phone's status bar turns black with light marks above it.
    Navigation.mergeOptions(this.props.componentId, {
      statusBar: { backgroundColor: "#000", style: "light" },
    }).catch(() => undefined);
  }

  /**
   * An arrow field keeps its this when handed to the player as a bare callback. A rejected
   * dismissal is swallowed, so pressing back on a modal already gone raises no unhandled
   * rejection.
   */
  private readonly back = () => {
    AppNavigation.dismissModal(this.props.componentId).catch(() => undefined);
  };

  override render() {
    return (
      <SafeAreaView style={styles.screen}>
        <VideoPlayerWithControls
          source={{ uri: this.props.uri }}
          resizeMode="cover"
          autoplay
          onBack={this.back}
          testID="play-video"
          texts={{
            back: I18n.t("Back"),
            play: I18n.t("Play"),
            pause: I18n.t("Pause"),
            position: I18n.t("Playback_position"),
            volume: I18n.t("Volume"),
            loading: I18n.t("Loading"),
            error: I18n.t("Video_cannot_be_played"),
          }}
        />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: "#000" } });
