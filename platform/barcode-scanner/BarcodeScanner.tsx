import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { scannerState, type DrawnScanner } from "./state";
import type { BarcodeScannerProps } from "./types";
import { Unavailable } from "./Unavailable";

/**
 * Nothing here has a camera: the preview is a dark surface, and the codes it "sees" are the
 * ones a test shows it. The camera can be scripted as refused or missing.
 */
export function BarcodeScanner({
  flashMode = "off",
  captureAudio = false,
  barcodeTypes = "all",
  onBarcodesDetected,
  renderUnavailable,
  children,
  style,
  testID,
}: BarcodeScannerProps) {
  const camera = scannerState.camera;
  const previewing = camera === "available";
  const entry = useRef<{ current: DrawnScanner }>({
    current: { testID, flashMode, captureAudio, barcodeTypes, previewing, detect: () => undefined },
  });
  entry.current.current = {
    testID,
    flashMode,
    captureAudio,
    barcodeTypes,
    previewing,
    detect: (barcodes) => {
      if (previewing) onBarcodesDetected?.(barcodes);
    },
  };
  useEffect(() => {
    const mine = entry.current;
    scannerState.drawn.add(mine);
    return () => {
      scannerState.drawn.delete(mine);
    };
  }, []);
  return (
    <View style={[styles.preview, style]} testID={testID}>
      {previewing ? null : <Unavailable problem={camera} render={renderUnavailable} />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ preview: { flex: 1, backgroundColor: "#000000", overflow: "hidden" } });
