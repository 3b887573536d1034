/*
 * Shows a picker in a panel at the bottom of a transparent modal. Whether it is open belongs to
 * the parent: the space above, the Done button and the system's close request all call
 * `togglePicker(false)`, and the panel goes only once the parent passes `visible` as false.
 */
import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { forumI18n } from "../i18n/forumI18n";
import { forumFonts } from "../service/forumFonts";

export type PickerModalProps = {
  visible: boolean;
  togglePicker: (open: boolean) => void;
  children: ReactNode;
  /**
   * Sets only the height of the picker area, 215 or 162 before normalizing; the modal itself may
   * turn either way.
   */
  orientation?: "portrait" | "landscape";
};

const HIT = { top: 4, bottom: 4, left: 4, right: 4 };

/** The panel that holds a picker on iOS: it slides up, and closes on the space above it or on Done. */
export function PickerModal({ visible, togglePicker, children, orientation = "portrait" }: PickerModalProps) {
  const close = () => togglePicker(false);
  // The outside area takes all the height the bar and picker leave, so a press anywhere above them
  // closes the panel. The empty view in the bar is the left item that lets `space-between` push
  // Done to the right.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      supportedOrientations={["portrait", "landscape"]}
      onRequestClose={close}
    >
      <Pressable testID="picker-modal-outside" style={styles.outside} onPress={close} />
      <View style={styles.bar}>
        <View />
        <Pressable accessibilityRole="button" hitSlop={HIT} onPress={close} testID="picker-modal-done">
          <Text allowFontScaling={false} style={styles.done}>
            {forumI18n.t("Done")}
          </Text>
        </Pressable>
      </View>
      <View style={[styles.picker, { height: forumFonts.normalize(orientation === "portrait" ? 215 : 162) }]}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1 },
  bar: {
    height: 45,
    backgroundColor: "#f8f8f8",
    borderTopWidth: 1,
    borderTopColor: "#dedede",
    paddingHorizontal: 10,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  done: { color: "#007aff", fontSize: 16, fontWeight: "600" },
  picker: { backgroundColor: "#d0d4da", justifyContent: "center" },
});
