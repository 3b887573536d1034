import { PureComponent, type ComponentType, type ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { useFittedBox } from "platform/dimensions";
import { useCloseOnBack } from "platform/navigation";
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
        <ClosedByBack shown={isVisible === true} close={onClose} />
        <Pressable testID="photo-modal-backdrop" accessibilityRole="button" onPress={onClose} style={styles.backdrop}>
          <Fitted box={window}>
            <ImageComponent
              source={{ uri: image }}
              style={StyleSheet.absoluteFill}
              minimumZoomScale={1}
              maximumZoomScale={3}
              androidScaleType="center"
              onPress={onClose}
            />
          </Fitted>
        </Pressable>
      </Modal>
    );
  }
}

function ClosedByBack({ shown, close }: { shown: boolean; close: () => void }) {
  useCloseOnBack(shown, close);
  return null;
}

/** The caller's box, inside the window: a picture is never cut at the window's edges. */
function Fitted({ box, children }: { box: { width: number; height: number }; children: ReactNode }) {
  return <View style={useFittedBox(box)}>{children}</View>;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0, 0, 0, 0.9)" },
});
