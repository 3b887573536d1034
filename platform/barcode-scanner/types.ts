import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** One barcode the camera saw. */
export type Barcode = {
  /** The text the code holds; absent when the code could not be read as text. */
  rawValue?: string;
  /** "EAN_13", "UPC_A", "QR_CODE", "CODE_128", … */
  format: string;
};

/** Why no preview shows: the user refused the camera, there is none, or it failed to start. */
export type CameraProblem = "denied" | "no-camera" | "failed";

export type BarcodeScannerProps = {
  /** The flash fires only when a picture is taken; "torch" keeps the light on while scanning. */
  flashMode?: "off" | "on" | "auto" | "torch";
  /** Whether the microphone is opened with the camera (never needed to scan; off by default). */
  captureAudio?: boolean;
  /** The formats to look for; every format by default. */
  barcodeTypes?: "all" | readonly string[];
  /** The codes seen in one frame; called again for every frame that shows codes. */
  onBarcodesDetected?: (barcodes: Barcode[]) => void;
  /** What shows in place of the preview when there is none (a translated message). */
  renderUnavailable?: (problem: CameraProblem) => ReactNode;
  /** Drawn over the preview: a header, the mask. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type BarcodeMaskProps = {
  /** The clear window's size, in points (250 × 250 by default). */
  width?: number;
  height?: number;
  /** How dark the area around the window is (0 to 1). */
  outerMaskOpacity?: number;
  edgeColor?: string;
  testID?: string;
};
