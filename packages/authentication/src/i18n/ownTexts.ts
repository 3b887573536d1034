import { en, type AuthText } from "./en";

/** The texts the package reads itself until the host connects its translator: its English ones. */
export const ownTexts: Readonly<Record<string, AuthText>> = en;
