import { en } from "./en";

/** The texts the package reads itself until the app connects its translator: its English ones. */
export const ownTexts: Readonly<Record<string, string>> = en;
