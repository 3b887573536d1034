import type { ForumTheme } from "../types";

/** The home screen's chips besides the categories. */
export const CATEGORY_LATEST = -2;
export const CATEGORY_UNREAD = -3;

export type ForumCategory = Record<string, unknown> & { id: number; name: string; slug: string; color?: string };

/** The forum's user on the active site, as the server gives it. */
export type ForumProfile = Record<string, unknown> & { username?: string; name?: string; avatar_template?: string };

/** The theme the app sets; none yet at first. */
export type ForumThemeState = Partial<Omit<ForumTheme, "colors">> & { colors: Partial<ForumTheme["colors"]> };

export type ForumState = {
  categories: ForumCategory[];
  profile: ForumProfile;
  connected: boolean;
  theme: ForumThemeState;
  /** CATEGORY_LATEST, CATEGORY_UNREAD, or the id of a stored category. */
  category: number | string;
  /** "All", "FR" or "EN"; none at first. */
  language: string | null;
};

export const initialForumState: ForumState = {
  categories: [],
  profile: {},
  connected: true,
  theme: { colors: {} },
  category: CATEGORY_LATEST,
  language: null,
};

export const FORUM_LOAD_CATEGORIES = "FORUM_LOAD_CATEGORIES";
export const FORUM_LOAD_PROFILE = "FORUM_LOAD_PROFILE";
export const FORUM_SET_CONNECTED = "FORUM_SET_CONNECTED";
export const FORUM_SET_THEME = "FORUM_SET_THEME";
export const FORUM_SET_CATEGORY = "FORUM_SET_CATEGORY";
export const FORUM_SET_LANGUAGE = "FORUM_SET_LANGUAGE";

export const loadCategories = (categories: ForumCategory[]) => ({ type: FORUM_LOAD_CATEGORIES, categories }) as const;
export const loadProfile = (profile: ForumProfile) => ({ type: FORUM_LOAD_PROFILE, profile }) as const;
export const setConnected = (connected: boolean) => ({ type: FORUM_SET_CONNECTED, connected }) as const;
export const setTheme = (theme: ForumTheme) => ({ type: FORUM_SET_THEME, theme }) as const;
export const setCategory = (category: number | string) => ({ type: FORUM_SET_CATEGORY, category }) as const;
export const setLanguage = (language: string) => ({ type: FORUM_SET_LANGUAGE, language }) as const;

/** Each action's type and the one field of the state it sets, named as its payload. */
const FIELDS: Readonly<Record<string, keyof ForumState>> = {
  [FORUM_LOAD_CATEGORIES]: "categories",
  [FORUM_LOAD_PROFILE]: "profile",
  [FORUM_SET_CONNECTED]: "connected",
  [FORUM_SET_THEME]: "theme",
  [FORUM_SET_CATEGORY]: "category",
  [FORUM_SET_LANGUAGE]: "language",
};

/** The `forum` slice: each of its actions sets its one field; any other action leaves the very same state. */
export function reducers(state: ForumState = initialForumState, action: { type: string }): ForumState {
  const field = FIELDS[action.type];
  if (!field) return state;
  return { ...state, [field]: (action as unknown as Record<string, unknown>)[field] };
}
