import type { BottomSheetFacility } from "./types";
import { BottomSheet } from "./BottomSheet";

export type * from "./types";
export { BottomSheet };
export { swipeDirection, touchPoint } from "./swipe";
export { useBottomSheetShown } from "./shown";

export const bottomSheet = { BottomSheet } satisfies BottomSheetFacility;
