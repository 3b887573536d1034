import type { ParsedTextFacility } from "./types";
import { ParsedText } from "./ParsedText";
import { parseText } from "./parse";

export type * from "./types";
export { ParsedText, parseText };

export const parsedText = { ParsedText, parseText } satisfies ParsedTextFacility;
