/** The app's plain key-value store: text values by text key, kept across launches. Not for secrets. */
export interface KeyValueStore {
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing a missing key is no error. */
  remove(key: string): Promise<void>;
}
