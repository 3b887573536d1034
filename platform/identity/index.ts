export type * from "./types";
export { createIdentity } from "./client";
export { appleCredential, facebookCredential, googleCredential } from "./credentials";
export { IdentityError } from "./errors";
export { actionOfLink } from "./links";
