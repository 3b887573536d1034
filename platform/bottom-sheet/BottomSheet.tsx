/*
 * Draws a modal panel at the bottom of the window and turns each way of dismissing it into a call
 * to `onClose`. The sheet never hides itself: it stays until the owner passes `visible` as false.
 * A touch on the panel is remembered at its start and judged at its end, while an effect keeps the
 * shared count of shown sheets in step.
 */
import { useEffect, useRef } from "react";
import { Modal, Pressable, StyleSheet, View, type GestureResponderEvent } from "react-native";
import { useCloseOnBack } from "platform/navigation";
import { countShownSheet } from "./shown";
import type { BottomSheetProps } from "./types";
import { swipeDirection, touchPoint } from "./swipe";

export function BottomSheet({
  visible,
  onClose,
  children,
  style,
  backdropColor,
  testID,
  accessibilityLabel,
}: BottomSheetProps) {
  // Kept in a ref because a new touch start must not redraw the sheet.
  const touchStart = useRef<{ x: number; y: number; at: number } | undefined>(undefined);
  const onTouchStart = (event: GestureResponderEvent) => {
    touchStart.current = touchPoint(event);
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const start = touchStart.current;
    // Cleared before the drag is judged, so one start serves one end at most, and an end without a
    // start is ignored.
    touchStart.current = undefined;
    if (!start) return;
    const end = touchPoint(event);
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    // At least one millisecond, so equal times never divide by zero: 12 points in 0 ms count as 12
    // points per millisecond.
    const elapsed = Math.max(1, end.at - start.at);
    if (swipeDirection(dx, dy, Math.hypot(dx, dy) / elapsed)) onClose();
  };
  // The function returned by the count is the effect's cleanup, so hiding or unmounting the sheet
  // takes back exactly what showing it added.
  useEffect(() => (visible ? countShownSheet() : undefined), [visible]);
  useCloseOnBack(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor ?? "rgba(0,0,0,0.4)" }]}
          testID={testID ? `${testID}-backdrop` : "bottom-sheet-backdrop"}
          // The ground above the sheet is for a finger: the keyboard closes the sheet with Escape.
          tabIndex={-1}
          aria-hidden
          onPress={onClose}
        />
        <View
          style={[styles.panel, style]}
          testID={testID}
          aria-label={accessibilityLabel}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: "flex-end" },
  // Never taller than the window, whatever height a sheet asks for: its top stays on the screen.
  panel: {
    width: "100%",
    maxHeight: "100%",
    backgroundColor: "#ffffff",
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 5,
  },
});
