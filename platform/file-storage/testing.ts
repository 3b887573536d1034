import type { FileStorageOptions } from "./types";

/** An identity signed in with this id token (or nobody), for storage calls in tests. */
export function identityWithToken(idToken: string | null): FileStorageOptions["identity"] {
  return { currentUser: idToken === null ? null : { getIdToken: async () => idToken } };
}
