/** Starts the app again from the beginning, as a fresh launch. */
export type RestartFacility = {
  restart(): void;
  /**
   * Whether the app's code was replaced since it started: a page whose site now serves a newer
   * build no longer finds the parts it had not fetched yet, and only a fresh launch opens them.
   * False where that cannot be told (no reply, an installed app whose code ships with it).
   */
  codeReplaced(): Promise<boolean>;
};
