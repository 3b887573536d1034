import { PureComponent, type ComponentType } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { ZoomableImage, type ZoomableImageProps } from "platform/zoomable-image";

export type PhotoImageProps = ZoomableImageProps;

export type PhotoModalProps = {
  image: string;
  isVisible?: boolean;
  onClose: () => void;
  window: { width: number; height: number };
  /** The image view to draw with; the app passes its cached-image view. */
  ImageComponent?: ComponentType<PhotoImageProps>;
};

/** One image full-screen in a fading modal; any tap, or the back button, closes it. */
export class PhotoModal extends PureComponent<PhotoModalProps> {
  override componentWillUnmount(): void {
    // A parent that drops the modal while it shows is still told that it closed.
    this.props.onClose();
  }

  override render() {
    const { image, isVisible, onClose, window, ImageComponent = ZoomableImage } = this.props;
    return (
      <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
        <Pressable testID="photo-modal-backdrop" accessibilityRole="button" onPress={onClose} style={styles.backdrop}>
          <View style={{ width: window.width, height: window.height }}>
            <ImageComponent
              source={{ uri: image }}
              style={StyleSheet.absoluteFill}
              minimumZoomScale={1}
              maximumZoomScale={3}
              androidScaleType="center"
              onPress={onClose}
            />
          </View>
        </Pressable>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0, 0, 0, 0.9)" },
});
