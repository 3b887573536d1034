import type { RadioGroupFacility } from "./types";
import { RadioGroup } from "./RadioGroup";

export type * from "./types";
export { RadioGroup };

export const radioGroup = { RadioGroup } satisfies RadioGroupFacility;
