import type { ParsedTextFacility } from "./types";
import { ParsedText } from "./ParsedText";
import { parseText, webLinkAddress } from "./parse";

export type * from "./types";
export { ParsedText, parseText, webLinkAddress };

export const parsedText = { ParsedText, parseText } satisfies ParsedTextFacility;
