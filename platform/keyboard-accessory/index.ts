import { KeyboardAccessoryView } from "./KeyboardAccessoryView";
import type { KeyboardAccessoryFacility } from "./types";

export type * from "./types";
export { KeyboardAccessoryView };

export const keyboardAccessory = { KeyboardAccessoryView } satisfies KeyboardAccessoryFacility;
