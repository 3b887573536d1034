export type * from "./types";
export { createInAppMessaging } from "./client";
