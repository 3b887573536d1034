/*
 * Shows a barcode scanner with its mask and prints the last value read along with its format. With
 * `camera=fake` in the address, a painted canvas replaces the browser's camera before the scanner
 * mounts, so a scan can run without a device.
 */
import { BarcodeFormat, QRCodeWriter } from "@zxing/library";
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { BarcodeMask, BarcodeScanner } from "platform/barcode-scanner";
import { search, usePageLook } from "./look";

/** A camera that films a QR code on a card: a canvas's stream stands in for the back camera. */
function installFilmedCode(text: string): void {
  // The writer returns a 240 by 240 grid, and `paint` draws each set cell as one pixel. Starting
  // at (120, 60) on the 260-pixel card at (110, 50) leaves 10 white pixels on every side.
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 240, 240, new Map());
  const canvas = document.createElement("canvas");
  canvas.width = 480;
  canvas.height = 360;
  const context = canvas.getContext("2d")!;
  const paint = () => {
    context.fillStyle = "#777777";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = "#FFFFFF";
    context.fillRect(110, 50, 260, 260);
    context.fillStyle = "#000000";
    for (let y = 0; y < matrix.getHeight(); y++) {
      for (let x = 0; x < matrix.getWidth(); x++) if (matrix.get(x, y)) context.fillRect(120 + x, 60 + y, 1, 1);
    }
  };
  paint();
  // A canvas stream delivers a frame only when the canvas is painted, so one painting would leave
  // the video without new frames. Every 100 ms matches the 10 frames a second asked of
  // `captureStream`.
  setInterval(paint, 100);
  Object.defineProperty(navigator, "mediaDevices", {
    configurable: true,
    value: { getUserMedia: async () => canvas.captureStream(10) },
  });
}

if (search.get("camera") === "fake") installFilmedCode("6223000123450");

export function ScannerSample() {
  const look = usePageLook();
  // A detection without a raw value leaves the previous code in place.
  const [code, setCode] = useState("");
  return (
    <View style={styles.page}>
      <BarcodeScanner
        testID="scanner"
        flashMode="on"
        onBarcodesDetected={(barcodes) =>
          barcodes[0]?.rawValue && setCode(`${barcodes[0].rawValue} (${barcodes[0].format})`)
        }
        renderUnavailable={(problem) => (
          <Text style={[look.font, styles.message]}>
            {problem === "denied" ? "L'accès à la caméra est refusé." : "Aucune caméra pour scanner."}
          </Text>
        )}
      >
        <BarcodeMask testID="mask" />
        <Text style={[look.font, styles.title]}>Scanner le code</Text>
      </BarcodeScanner>
      <Text testID="code" style={[look.font, styles.code, { backgroundColor: look.background, color: look.text }]}>
        {code ? `Code : ${code}` : "En attente d'un code"}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  message: { color: "#FFFFFF", fontSize: 16, textAlign: "center" },
  title: { position: "absolute", top: 24, left: 0, right: 0, textAlign: "center", color: "#FFFFFF", fontSize: 18 },
  code: { padding: 16, fontSize: 16 },
});
