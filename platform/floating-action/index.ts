import { FloatingAction } from "./FloatingAction";
import type { FloatingActionFacility } from "./types";

export type * from "./types";
export { FloatingAction };

export const floatingAction = { FloatingAction } satisfies FloatingActionFacility;
