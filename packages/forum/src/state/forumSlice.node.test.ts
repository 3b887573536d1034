/*
 * Checks the forum slice's reducer as a pure function, with actions made by its own creators. Each
 * known action must replace one field in a new state object, and an unknown one must give back the
 * same object.
 */
import {
  CATEGORY_UNREAD,
  initialForumState,
  loadCategories,
  loadProfile,
  reducers,
  setCategory,
  setConnected,
  setLanguage,
  setTheme,
  type ForumState,
} from "./forumSlice";

const theme = {
  font: "Open Sans",
  colors: { primary: "#237C16", darkBackground: "#262628", darkBackgroundDark: "#1b1a1e" },
  isDarkMode: true,
};
const category = { id: 5, name: "Santé", slug: "sante" };

test.each<[string, { type: string }, Partial<ForumState>]>([
  ["FORUM_LOAD_CATEGORIES", loadCategories([category]), { categories: [category] }],
  ["FORUM_LOAD_PROFILE", loadProfile({ username: "ann" }), { profile: { username: "ann" } }],
  ["FORUM_SET_CONNECTED", setConnected(false), { connected: false }],
  ["FORUM_SET_THEME", setTheme(theme), { theme }],
  ["FORUM_SET_CATEGORY", setCategory(CATEGORY_UNREAD), { category: -3 }],
  ["FORUM_SET_LANGUAGE", setLanguage("FR"), { language: "FR" }],
])("%s sets its one field and leaves the others", (type, action, changed) => {
  // The creator's type must match the key the reducer looks up, or the action would be ignored
  // without an error.
  expect(action.type).toBe(type);
  const next = reducers(initialForumState, action);
  expect(next).toEqual({ ...initialForumState, ...changed });
  expect(next).not.toBe(initialForumState);
});

test("another action leaves the very same state; the first state is the initial one", () => {
  const state = reducers(initialForumState, setLanguage("EN"));
  // toBe compares identity, so even an equal copy would fail here.
  expect(reducers(state, { type: "ROOMS_REQUEST" })).toBe(state);
  // An undefined state takes the reducer's default; category -2 is CATEGORY_LATEST.
  expect(reducers(undefined, { type: "@@INIT" })).toEqual({
    categories: [],
    profile: {},
    connected: true,
    theme: { colors: {} },
    category: -2,
    language: null,
  });
});
