import type { AuthText } from "./en";

/**
 * In a page the host connects its translator before it draws anything, and the package's texts come
 * with the host's table of the page's language: the package keeps none of its own there, so that a
 * page never carries a language it does not show.
 */
export const ownTexts: Readonly<Record<string, AuthText>> = {};
