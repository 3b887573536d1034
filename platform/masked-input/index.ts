import type { MaskedInputFacility } from "./types";
import { TextInputMask } from "./TextInputMask";
import { applyMask } from "./masks";

export type * from "./types";
export { TextInputMask, applyMask };

export const maskedInput = { TextInputMask, applyMask } satisfies MaskedInputFacility;
