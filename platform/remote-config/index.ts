export type * from "./types";
export { createRemoteConfig } from "./client";
