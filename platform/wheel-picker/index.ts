import type { WheelPickerFacility } from "./types";
import { WheelPicker } from "./WheelPicker";

export type * from "./types";
export { WheelPicker };

export const wheelPicker = { WheelPicker } satisfies WheelPickerFacility;
