export type * from "./types";
export { BarcodeScanner } from "./BarcodeScanner.web";
export { BarcodeMask } from "./BarcodeMask";
