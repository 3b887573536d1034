import type { ForumTable } from "./texts";

/**
 * In a page the app connects its translator before it draws anything, and the forum's texts come
 * with the app's table of the page's language: the package keeps none of its own there, so that a
 * page never carries a language it does not show.
 */
export const ownTexts: { readonly en: ForumTable; readonly fr: ForumTable } = { en: {}, fr: {} };
