import { act } from "react";
import { scannerState, type DrawnScanner } from "./state";
import type { Barcode, CameraProblem } from "./types";

export type { DrawnScanner };

/** Whether the next scanners drawn get a camera, or why not. */
export function setCamera(camera: CameraProblem | "available"): void {
  scannerState.camera = camera;
}

/** The one scanner drawn (or the one with this test id). */
export function drawnScanner(testID?: string): DrawnScanner {
  const found = [...scannerState.drawn]
    .map((entry) => entry.current)
    .filter((scanner) => testID === undefined || scanner.testID === testID);
  if (found.length !== 1) throw new Error(`Expected one scanner${testID ? ` "${testID}"` : ""}, found ${found.length}`);
  return found[0]!;
}

/** The camera sees these codes in one frame (nothing happens when it shows no preview). */
export function showBarcodes(barcodes: Barcode[], testID?: string): void {
  act(() => drawnScanner(testID).detect(barcodes));
}

export function resetBarcodeScanner(): void {
  scannerState.camera = "available";
}
