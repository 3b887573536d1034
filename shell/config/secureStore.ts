import { secureStore as platformSecureStore, type SecureStore } from "platform/secure-store";

/** The secure-store entry of the session token; followed by "-user" it holds the signed-in user as JSON. */
export const TOKEN_KEY = "ojqxyhym_cmlpyqvar";
export const USER_ENTRY_KEY = `${TOKEN_KEY}-user`;

export type SecureStorage = {
  storeEncrypted(key: string, value: string): Promise<void>;
  retrieveEncrypted(key: string): Promise<string | null>;
  deleteEncrypted(key: string): Promise<void>;
};

/**
 * Secrets go through the platform's encrypted store on every platform: where
 * the phone has no encrypted store of its own, that store keeps only
 * ciphertext in plain storage, under a key the platform will not export.
 * Failures reach the caller.
 */
export function createSecureStorage(store: SecureStore = platformSecureStore): SecureStorage {
  return {
    storeEncrypted: (key, value) => store.set(key, value),
    retrieveEncrypted: (key) => store.get(key),
    deleteEncrypted: (key) => store.remove(key),
  };
}

export const { storeEncrypted, retrieveEncrypted, deleteEncrypted } = createSecureStorage();
