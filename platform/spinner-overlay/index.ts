import { SpinnerOverlay } from "./SpinnerOverlay";
import type { SpinnerOverlayFacility } from "./types";

export type * from "./types";
export { SpinnerOverlay };

export const spinnerOverlay = { SpinnerOverlay } satisfies SpinnerOverlayFacility;
