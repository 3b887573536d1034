import { useEffect } from "react";
import { ActivityIndicator, Modal, StyleSheet, Text, View } from "react-native";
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
        <ActivityIndicator size={size} color={color} aria-hidden />
        {textContent ? <Text style={[styles.caption, textStyle]}>{textContent}</Text> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center" },
  caption: { marginTop: 16, fontSize: 20, fontWeight: "bold", color: "#FFFFFF", textAlign: "center" },
});
