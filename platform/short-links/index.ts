export type * from "./types";
export { createShortLinks } from "./client";
export { createDynamicLinks } from "./dynamicLinks";
