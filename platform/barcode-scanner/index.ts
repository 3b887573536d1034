export type * from "./types";
export { BarcodeScanner } from "./BarcodeScanner";
export { BarcodeMask } from "./BarcodeMask";
