/**
 * In a page the app connects its translator before it draws anything, and the package's texts come
 * with the app's table of the page's language: the package keeps none of its own there, so that a
 * page never carries a language it does not show.
 */
export const ownTexts: Readonly<Record<string, string>> = {};
