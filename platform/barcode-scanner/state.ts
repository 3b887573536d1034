import type { Barcode, BarcodeScannerProps, CameraProblem } from "./types";

/** A scanner drawn now, as a test sees it. */
export type DrawnScanner = Pick<BarcodeScannerProps, "testID" | "flashMode" | "captureAudio" | "barcodeTypes"> & {
  /** Whether a preview shows (the camera is there and allowed). */
  previewing: boolean;
  detect(barcodes: Barcode[]): void;
};

export const scannerState: { camera: CameraProblem | "available"; drawn: Set<{ current: DrawnScanner }> } = {
  camera: "available",
  drawn: new Set(),
};
