import type { SegmentedControlFacility } from "./types";
import { SegmentedControl } from "./SegmentedControl";

export type * from "./types";
export { SegmentedControl };

export const segmentedControl = { SegmentedControl } satisfies SegmentedControlFacility;
