import { useMemo } from "react";
import { Modal, PanResponder, Pressable, StyleSheet, View } from "react-native";
import type { BottomSheetProps } from "./types";
import { swipeDirection } from "./swipe";

export function BottomSheet({
  visible,
  onClose,
  children,
  style,
  backdropColor,
  testID,
  accessibilityLabel,
}: BottomSheetProps) {
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 8 || Math.abs(gesture.dy) > 8,
        onPanResponderRelease: (_event, gesture) => {
          const velocity = Math.max(Math.abs(gesture.vx), Math.abs(gesture.vy));
          if (swipeDirection(gesture.dx, gesture.dy, velocity)) onClose();
        },
      }),
    [onClose],
  );
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor ?? "rgba(0,0,0,0.4)" }]}
          testID={testID ? `${testID}-backdrop` : "bottom-sheet-backdrop"}
          onPress={onClose}
        />
        <View style={[styles.panel, style]} testID={testID} aria-label={accessibilityLabel} {...pan.panHandlers}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: "flex-end" },
  panel: { width: "100%", backgroundColor: "#ffffff", borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: 5 },
});
