export type * from "./types";
export { createIdentity } from "./client";
export { appleCredential, facebookCredential, googleCredential, phoneCredential } from "./credentials";
export { IdentityError } from "./errors";
export { actionOfLink } from "./links";
