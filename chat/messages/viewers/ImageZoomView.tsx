/*
 * Shows one picture over the whole screen, fitted to the window and zoomable up to three times its
 * drawn size. The header's button, the hardware back key and a long enough downward swipe all end
 * in the same close call, which dismisses the overlay named by componentId. The component keeps no
 * React state: the drawn size is worked out at each render from the picture's own dimensions and
 * the window's width.
 */
import { Component } from "react";
import { PanResponder, StyleSheet, View, type PanResponderInstance } from "react-native";
import { Colors, Header } from "corvalen-utilities";
import { device } from "platform/device";
import { Dimensions } from "platform/dimensions";
import { BackHandler, Navigation, type EventSubscription } from "platform/navigation";
import I18n from "shell/localization";
import { viewerImageSize } from "../attachments/mediaRules";
import { CachedZoomableImage } from "./CachedZoomableImage";

export type ImageZoomViewProps = {
  componentId: string;
  uri: string;
  /** The picture's own size in points. */
  dimensions: { width: number; height: number };
};

/** How far down a finger must draw the picture for it to close. */
const SWIPE_CLOSE = 80;

/** A picture full screen over black, with a back button; a swipe down or the back key closes it. */
export class ImageZoomView extends Component<ImageZoomViewProps> {
  private back: EventSubscription | undefined;
  /**
   * Created before the close field below is set; that works because the handlers read this.close
   * when a finger lifts, long after construction.
   */
  private readonly swipe: PanResponderInstance = PanResponder.create({
    // The gesture is claimed when it runs more than 10 points down and further down than sideways:
    // dx 5, dy 12 is taken, while dx 20, dy 12 is left to other handlers.
    onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 10 && Math.abs(dy) > Math.abs(dx),
    onPanResponderRelease: (_event, { dy }) => {
      if (dy > SWIPE_CLOSE) this.close();
    },
  });

  override componentDidMount(): void {
    this.back = BackHandler.addEventListener("hardwareBackPress", () => {
      this.close();
      // True marks the press as handled, so the system's own back action does not follow.
      return true;
    });
  }

  override componentWillUnmount(): void {
    // Without this the handler would outlive the picture and go on taking back presses.
    this.back?.remove();
  }

  private readonly close = () => {
    // Closed twice (a swipe, then the key) is one close.
    Navigation.dismissOverlay(this.props.componentId).catch(() => undefined);
  };

  override render() {
    const { uri, dimensions } = this.props;
    const window = Dimensions.get("window");
    const size = viewerImageSize(dimensions, window.width);
    return (
      <View style={styles.screen}>
        <View style={styles.zoomArea} {...this.swipe.panHandlers} testID="image-viewer-zoom">
          <CachedZoomableImage
            source={{ uri }}
            style={size}
            minimumZoomScale={1}
            maximumZoomScale={3}
            testID="image-viewer-picture"
          />
        </View>
        <Header
          style={styles.toolbar}
          leftButtons={[
            {
              icon: device.OS === "ios" ? "chevron-back" : "arrow-back",
              title: I18n.t("Close"),
              color: Colors.primary,
              onPress: this.close,
            },
          ]}
        />
      </View>
    );
  }
}

const fill = { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } as const;
const styles = StyleSheet.create({
  screen: { ...fill, backgroundColor: "#000" },
  zoomArea: { ...fill, alignItems: "center", justifyContent: "center" },
  toolbar: { position: "absolute", top: 0, left: 0, right: 0, backgroundColor: "transparent" },
});
