import type { ProgressRingFacility } from "./types";
import { ProgressRing, clampFill, ringDash } from "./ProgressRing";

export type * from "./types";
export { ProgressRing, clampFill, ringDash };

export const progressRing = { ProgressRing } satisfies ProgressRingFacility;
