import type { PickerFacility } from "./types";
import { Picker } from "./Picker";

export type * from "./types";
export { Picker };

export const picker = { Picker } satisfies PickerFacility;
