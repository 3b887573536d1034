import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { openBackCamera, setTorch } from "./camera.web";
import { createFrameDecoder } from "./decode";
import type { BarcodeScannerProps, CameraProblem } from "./types";
import { Unavailable } from "./Unavailable";

/** How often a frame is read for codes, and the widest frame read (larger ones are scaled down). */
const READ_EVERY_MS = 200;
const MAX_FRAME_WIDTH = 720;

/**
 * The back camera's preview in a video element; a few frames a second are drawn on a canvas
 * and read for codes. Without a camera, or with it refused, the preview says so.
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
  const video = useRef<HTMLVideoElement>(null);
  const [problem, setProblem] = useState<CameraProblem | null>(null);
  const report = useRef(onBarcodesDetected);
  report.current = onBarcodesDetected;
  const formats = barcodeTypes === "all" ? "all" : barcodeTypes.join(",");

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const decode = createFrameDecoder(formats === "all" ? "all" : formats.split(","));
    const canvas = document.createElement("canvas");
    const read = () => {
      const element = video.current;
      if (!element || element.readyState < 2 || element.videoWidth === 0) return;
      const scale = Math.min(1, MAX_FRAME_WIDTH / element.videoWidth);
      canvas.width = Math.round(element.videoWidth * scale);
      canvas.height = Math.round(element.videoHeight * scale);
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (!context) return;
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const barcode = decode(context.getImageData(0, 0, canvas.width, canvas.height));
      if (barcode) report.current?.([barcode]);
    };
    // The next read is timed from the end of the last: a slow phone whose read takes longer than
    // the pause would otherwise run reads back to back and leave the screen no time to draw.
    const readOn = () => {
      if (!live) return;
      try {
        read();
      } finally {
        timer = setTimeout(readOn, READ_EVERY_MS);
      }
    };
    openBackCamera({ audio: captureAudio }).then(
      async (opened) => {
        if (!live) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        const element = video.current;
        if (element) {
          element.srcObject = opened;
          await element.play().catch(() => undefined);
        }
        await setTorch(opened, flashMode === "torch");
        timer = setTimeout(readOn, READ_EVERY_MS);
      },
      (error: { problem?: CameraProblem }) => live && setProblem(error.problem ?? "failed"),
    );
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [captureAudio, flashMode, formats]);

  return (
    <View style={[styles.preview, style]} testID={testID}>
      {problem ? (
        <Unavailable problem={problem} render={renderUnavailable} />
      ) : (
        <video ref={video} autoPlay muted playsInline style={videoStyle} data-testid={testID && `${testID}-video`} />
      )}
      {children}
    </View>
  );
}

const videoStyle = { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" } as const;

const styles = StyleSheet.create({ preview: { flex: 1, backgroundColor: "#000000", overflow: "hidden" } });
