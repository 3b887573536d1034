export type * from "./types";
export { createFileStorage } from "./client";
