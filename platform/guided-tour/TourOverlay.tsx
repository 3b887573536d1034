/*
 * Draws one step of a tour and keeps no state of its own: the step, the hole and the place in the
 * tour come in as props, and each button only calls back to the owner. The window size and the
 * hole go to the geometry functions, which answer with the veil's boxes and the tooltip's
 * position. A null step hides the modal and leaves the tooltip out.
 */
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { useWindowDimensions } from "platform/dimensions";
import { applicationFamily } from "platform/fonts";
import { useCloseOnBack } from "platform/navigation";
import { tooltipPlace, veilBands, type Rect } from "./geometry";
import type { TourLabels, TourStepInfo } from "./types";

export type TourOverlayProps = {
  step: TourStepInfo | null;
  /**
   * When null, the veil covers the whole window and the tooltip stands a third of the way down, at
   * 281 in a window 844 high.
   */
  hole: Rect | null;
  /**
   * With `first` and `last` both true, as in a tour of one step, Finish is the only button left.
   */
  first: boolean;
  last: boolean;
  labels: TourLabels;
  dark: boolean;
  onPrevious(): void;
  onNext(): void;
  /**
   * Skip, Finish, the back handling and the modal's close request all end here, so the receiver
   * cannot tell them apart.
   */
  onStop(): void;
};

/**
 * The label is also the accessible name and part of the test id, so changing a label's wording
 * changes how the button is found.
 */
function TourButton({
  label,
  onPress,
  strong,
  dark,
}: {
  label: string;
  onPress(): void;
  strong?: boolean;
  dark: boolean;
}) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.button} testID={`tour-${label}`}>
      <Text
        style={[
          styles.buttonText,
          { color: dark ? "#8fd17f" : "#237C16", fontFamily: applicationFamily() },
          strong && styles.strong,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by the text's `nativeID` and the dialog's `aria-labelledby`, which must stay equal for
 * the name to be found.
 */
const TOUR_TEXT = "tour-step-text";

/** The veil over the whole window with the step cut out, and the step's text with the tour's buttons. */
export function TourOverlay({ step, hole, first, last, labels, dark, onPrevious, onNext, onStop }: TourOverlayProps) {
  const window = useWindowDimensions();
  useCloseOnBack(step !== null, onStop);
  return (
    // The step has no title: its text names the dialog, which a screen reader would call nameless.
    <Modal visible={step !== null} transparent animationType="fade" onRequestClose={onStop} aria-labelledby={TOUR_TEXT}>
      <View style={StyleSheet.absoluteFill} testID="tour-overlay">
        {veilBands(window, hole).map((band, index) => (
          <View
            key={index}
            testID="tour-veil"
            style={[styles.veil, { left: band.x, top: band.y, width: band.width, height: band.height }]}
          />
        ))}
        {step && (
          <View
            aria-live="polite"
            style={[styles.tooltip, tooltipPlace(window, hole), { backgroundColor: dark ? "#262628" : "#ffffff" }]}
            testID="tour-tooltip"
          >
            <Text
              nativeID={TOUR_TEXT}
              style={[styles.text, { color: dark ? "#eeeeee" : "#212121", fontFamily: applicationFamily() }]}
            >
              {step.text}
            </Text>
            <View style={styles.buttons}>
              {!last && <TourButton label={labels.skip} onPress={onStop} dark={dark} />}
              {!first && <TourButton label={labels.previous} onPress={onPrevious} dark={dark} />}
              {last ? (
                <TourButton label={labels.finish} onPress={onStop} strong dark={dark} />
              ) : (
                <TourButton label={labels.next} onPress={onNext} strong dark={dark} />
              )}
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * The veil is translucent, so bands that overlapped would show a darker strip. The tooltip fixes
 * only its sides here; its top or bottom comes from `tooltipPlace`.
 */
const styles = StyleSheet.create({
  veil: { position: "absolute", backgroundColor: "rgba(0,0,0,0.45)" },
  tooltip: { position: "absolute", left: 16, right: 16, borderRadius: 6, padding: 15 },
  text: { fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", marginTop: 10, gap: 6 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: "center" },
  buttonText: { fontSize: 15 },
  strong: { fontWeight: "bold" },
});
