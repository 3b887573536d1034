import { useEffect } from "react";
import { ActivityIndicator, Modal, StyleSheet, Text, View } from "react-native";
import { applicationFamily } from "platform/fonts";
import { BackHandler } from "platform/navigation";
import { loadingLabel } from "platform/page-language";
import type { SpinnerOverlayProps } from "./types";

const ignore = () => undefined;

export function SpinnerOverlay({
  visible,
  textContent,
  textStyle,
  color = "#FFFFFF",
  overlayColor = "rgba(0, 0, 0, 0.25)",
  size = "large",
  testID = "spinner-overlay",
}: SpinnerOverlayProps) {
  // While it shows, the back key neither closes it nor leaves the screen beneath.
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
    return () => subscription.remove();
  }, [visible]);

  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={ignore} statusBarTranslucent>
      <View
        style={[styles.veil, { backgroundColor: overlayColor }]}
        testID={testID}
        role="progressbar"
        aria-busy
        aria-label={textContent || loadingLabel()}
      >
        {/* The veil is the progress bar a screen reader names; the spinner inside would be a second one. */}
        {textContent ? (
          // The light veil leaves a light screen light: the caption, white, stands on a dark ground of its own.
          <View style={styles.panel} testID={`${testID}-panel`}>
            <ActivityIndicator size={size} color={color} aria-hidden />
            <Text style={[styles.caption, { fontFamily: applicationFamily() }, textStyle]}>{textContent}</Text>
          </View>
        ) : (
          <ActivityIndicator size={size} color={color} aria-hidden />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center" },
  panel: {
    alignItems: "center",
    maxWidth: "80%",
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 12,
    backgroundColor: "rgba(0, 0, 0, 0.75)",
  },
  caption: { marginTop: 16, fontSize: 20, fontWeight: "bold", color: "#FFFFFF", textAlign: "center" },
});
