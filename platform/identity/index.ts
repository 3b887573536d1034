export type * from "./types";
export { createIdentity } from "./client";
export { IdentityError } from "./errors";
export { actionOfLink } from "./links";
