import type { LinkingFacility } from "./types";
import { createLinking } from "./core";

export type * from "./types";
export { telAddress, webAddress } from "./core";

// Outside a browser the opened addresses are only recorded.
export const Linking = createLinking(
  () => undefined,
  () => null,
) satisfies LinkingFacility;
