import type { DateTimePickerFacility } from "./types";
import { DateTimePicker } from "./DateTimePicker";

export type * from "./types";
export { DateTimePicker };

export const dateTimePicker = { DateTimePicker } satisfies DateTimePickerFacility;
