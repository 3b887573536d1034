export type * from "./types";
export { createAnalytics } from "./client";
