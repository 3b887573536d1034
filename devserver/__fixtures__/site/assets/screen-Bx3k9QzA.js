/**
 * Provides one fixed string to importers; loading it has no side effects.
 */
export const screen = "a screen of the app";
