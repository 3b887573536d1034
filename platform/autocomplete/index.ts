import type { AutocompleteFacility } from "./types";
import { Autocomplete } from "./Autocomplete";

export type * from "./types";
export { Autocomplete };

export const autocomplete = { Autocomplete } satisfies AutocompleteFacility;
