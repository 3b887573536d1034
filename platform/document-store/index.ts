export type * from "./types";
export { createDocumentStore } from "./client";
export { isTimestamp, makeTimestamp, timestampFromDate } from "./timestamp";
