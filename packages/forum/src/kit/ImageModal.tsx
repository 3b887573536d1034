import { useEffect, useRef } from "react";
import { Modal, Pressable, StyleSheet } from "react-native";
import { CachedImage } from "platform/cached-image";
import { useFittedBox } from "platform/dimensions";
import { useCloseOnBack } from "platform/navigation";

export type ImageModalProps = {
  image: string;
  isVisible?: boolean;
  onClose: () => void;
  window?: { width: number; height: number };
};

/** One image over the whole screen; any tap, the back key, or its removal closes it. */
export function ImageModal({
  image,
  isVisible = false,
  onClose,
  window = { width: 400, height: 400 },
}: ImageModalProps) {
  // Inside the window, so that the picture is never cut at its edges.
  const box = useFittedBox(window);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => () => close.current(), []);
  useCloseOnBack(isVisible, onClose);
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="image-modal" accessibilityRole="button" style={styles.backdrop} onPress={onClose}>
        {/* The picture the avatar showed: kept on the phone, not fetched again. */}
        <CachedImage source={{ uri: image }} resizeMode="contain" style={box} />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0, 0, 0, 0.85)" },
});
