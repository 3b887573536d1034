export type * from "./types";
export { createCallableFunctions } from "./client";
