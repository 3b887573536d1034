import { DotsLoader } from "./DotsLoader";
import type { DotsLoaderFacility } from "./types";

export type * from "./types";
export { DotsLoader };

export const dotsLoader = { DotsLoader } satisfies DotsLoaderFacility;
