/**
 * The encrypted key-value store for secrets (session token, passcode). Values are
 * encrypted before they reach any storage; the key never leaves the platform's key store.
 */
export interface SecureStore {
  /** The decrypted text, or null when there is none (or it can no longer be decrypted). */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing a missing key is no error. */
  remove(key: string): Promise<void>;
}
