/*
 * Pins down what a saved state may bring back into the store. A table of cases per slice runs
 * through fitToShapes against the real slice shapes, each case comparing both what is kept and
 * which paths are reported. Separate tests cover what a table row shows badly: own keys named
 * __proto__, slices without a shape, very deep nesting and the size limit. No state is shared
 * between tests, so they can run in any order.
 */
import { exceedsSavedLimit, fitToShapes, MAX_SAVED_BYTES } from "./restoreCheck";

/** A saved slice as the persistence layer hands it over: parsed from JSON text, as a file would give it. */
const parsed = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;
/**
 * Wraps the leaf from the inside out, so the text sits under exactly that many "next" keys:
 * deep(2) gives { next: { next: "leaf" } } and deep(0) the bare text.
 */
function deep(levels: number): unknown {
  let value: unknown = "leaf";
  for (let level = 0; level < levels; level += 1) value = { next: value };
  return value;
}

/**
 * A kept value of undefined means the whole slice is refused, so its key is absent from the
 * result. Misfits are compared as a list, so their order counts as well as their paths.
 */
type Case = [reason: string, saved: unknown, kept: unknown, misfits: string[]];

/**
 * A bad entry in a list with a declared entry type costs the whole list: roles ["user", 1] is
 * dropped and reported as "login.user.roles", without an index. Values a slice takes freely lose
 * only the offending key, so the path can carry an index, as in
 * "settings.nested.list[0].constructor".
 */
const SLICES: [slice: string, cases: Case[]][] = [
  [
    "login",
    [
      [
        "a user whose name is a record and whose roles are a text",
        { isAuthenticated: true, user: { id: "u1", username: { x: 1 }, roles: "admin" }, error: "" },
        { isAuthenticated: true, user: { id: "u1" }, error: "" },
        ["login.user.username", "login.user.roles"],
      ],
      [
        "a role that is not a text, three levels down",
        { user: { id: "u1", roles: ["user", 1] } },
        { user: { id: "u1" } },
        ["login.user.roles"],
      ],
      ["a flag that is a text", { isAuthenticated: "yes", error: "" }, { error: "" }, ["login.isAuthenticated"]],
      ["a user that is a text", { isAuthenticated: true, user: "ana" }, { isAuthenticated: true }, ["login.user"]],
      [
        "a user type outside its words",
        { user: { id: "u1", type: "admin", preferences: { language: "fr" } } },
        { user: { id: "u1", preferences: { language: "fr" } } },
        ["login.user.type"],
      ],
      ["missing fields are left to the defaults", { user: { id: "u1" } }, { user: { id: "u1" } }, []],
      [
        "the server's own fields of the user stay; the slice's unknown ones go",
        { user: { id: "u1", emails: [{ address: "a@example.cm" }] }, extra: 1 },
        { user: { id: "u1", emails: [{ address: "a@example.cm" }] } },
        ["login.extra"],
      ],
      ["a top that is a list", ["a"], undefined, ["login"]],
    ],
  ],
  [
    "app",
    [
      [
        "wrong kinds at each depth",
        { ready: "yes", closedCards: ["quiz", 3], broadcasts: [{ _id: "b1" }, "b2"], tutoVideos: [{ url: "v" }] },
        { tutoVideos: [{ url: "v" }] },
        ["app.ready", "app.closedCards", "app.broadcasts"],
      ],
      ["a field no longer used", { screensReady: true, oldFlag: true }, { screensReady: true }, ["app.oldFlag"]],
      ["a top that is a number", 5, undefined, ["app"]],
    ],
  ],
  [
    "rooms",
    [
      [
        "a list that is a text and a flag that is null",
        { opened: null, showBroadcastMessage: true, changedMessages: "m1" },
        { showBroadcastMessage: true },
        ["rooms.opened", "rooms.changedMessages"],
      ],
      ["missing fields", {}, {}, []],
    ],
  ],
  [
    "settings",
    [
      [
        "any value of the server's, without unsafe keys",
        {
          Short_Url: "https://s.example.cm",
          Message_GroupingPeriod: 300,
          nested: { list: [{ constructor: 1, ok: 2 }] },
        },
        { Short_Url: "https://s.example.cm", Message_GroupingPeriod: 300, nested: { list: [{ ok: 2 }] } },
        ["settings.nested.list[0].constructor"],
      ],
      ["a top that is a text", "x", undefined, ["settings"]],
    ],
  ],
  [
    "config",
    [
      [
        "values outside their words, and null where a text may be null",
        { theme: "blue", passcodeTimeout: "2MINS", quiz_campaign_url: null, introPlayed: true },
        { quiz_campaign_url: null, introPlayed: true },
        ["config.theme", "config.passcodeTimeout"],
      ],
      [
        "a prize that is not a record, and a number where a text is",
        { quizPrices: [[1]], quiz_campaign_url: 5, theme: "dark" },
        { theme: "dark" },
        ["config.quizPrices", "config.quiz_campaign_url"],
      ],
    ],
  ],
  [
    "forum",
    [
      [
        "its categories, chip and filter as the package keeps them",
        { categories: [{ id: 1, name: "Santé", slug: "sante", color: "0088CC" }], category: "7", language: "FR" },
        { categories: [{ id: 1, name: "Santé", slug: "sante", color: "0088CC" }], category: "7", language: "FR" },
        [],
      ],
      [
        "categories that are a record, a flag that is a text and a field the slice does not have",
        { categories: { id: 1 }, connected: "no", sites: [], theme: { colors: { primary: 3 } } },
        { theme: { colors: {} } },
        ["forum.categories", "forum.connected", "forum.sites", "forum.theme.colors.primary"],
      ],
      ["a top that is a list", [], undefined, ["forum"]],
    ],
  ],
  ["copilot", [["tours by screen", { home: true }, { home: true }, []]]],
  [
    "profile",
    [
      ["an unsafe key", { firstName: "Ana", prototype: { polluted: 1 } }, { firstName: "Ana" }, ["profile.prototype"]],
      ["a top that is null", null, undefined, ["profile"]],
    ],
  ],
];

// Each row is spread into the arguments, so the slice name fills the title and its cases feed the
// inner table.
describe.each(SLICES)("the saved %s slice", (slice, cases) => {
  test.each(cases)("%s", (_reason, saved, kept, misfits) => {
    // The slice name is both the key that picks the shape and the first part of each reported
    // path.
    const { state, misfits: found } = fitToShapes({ [slice]: parsed(saved) });
    expect(state[slice]).toEqual(kept);
    expect(found).toEqual(misfits);
  });
});

test("__proto__ is dropped at every depth and reaches no prototype", () => {
  // As a file gives it: JSON keeps "__proto__" as an own key, which a copy by assignment would follow.
  const profile: unknown = JSON.parse(
    '{"__proto__": {"polluted": true}, "firstName": "Ana", "inner": {"__proto__": {"polluted": true}}}',
  );
  // The _persist entry has no shape; it is passed through whole, since the version check and the
  // persistence layer's bookkeeping rely on it.
  const { state, misfits } = fitToShapes({ profile, _persist: { version: 1, rehydrated: true } });
  expect(misfits).toEqual(["profile.__proto__", "profile.inner.__proto__"]);
  const kept = state.profile as Record<string, unknown>;
  expect(Object.keys(kept)).toEqual(["firstName", "inner"]);
  // Object.keys would not reveal a replaced prototype, so the kept record's own prototype is
  // compared directly; the next check looks for a leak into every other object.
  expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(state._persist).toEqual({ version: 1, rehydrated: true });
});

test("a saved slice no slice declares, or named as an unsafe key, is not let in", () => {
  // "constructor" is the telling name here: a plain lookup in the shapes record would find the
  // function inherited from Object.prototype, so only own keys may count as declared. The false
  // flag in rooms must survive, because only undefined means that nothing was kept.
  const { state, misfits } = fitToShapes({ evil: { a: 1 }, constructor: { a: 1 }, rooms: { opened: false } });
  expect(state).toEqual({ rooms: { opened: false } });
  expect(misfits).toEqual(["evil", "constructor"]);
});

test("a value nested past any slice's depth is cut where the check stops reading, and reported there", () => {
  // Forty levels are meant to lie well beyond the depth limit, while the shallow "home" beside
  // them shows that the cut costs only the deep branch.
  const { state, misfits } = fitToShapes({ copilot: { home: true, tour: deep(40) } });
  expect(JSON.stringify(state)).not.toContain("leaf");
  expect((state.copilot as Record<string, unknown>).home).toBe(true);
  expect(misfits).toHaveLength(1);
  // The pattern asks for at least one "next" but not for a number of them, so the depth limit can
  // change without breaking this test.
  expect(misfits[0]).toMatch(/^copilot\.tour(\.next)+$/);
});

// With a limit of 2097152 bytes, the first text equals it and passes, as the comparison is strict.
// The second is refused on its length alone. The third has 1048577 characters of two bytes each,
// so only encoding it shows its 2097154 bytes.
test.each([
  { size: "exactly the limit in one-byte characters", text: "a".repeat(MAX_SAVED_BYTES), exceeds: false },
  { size: "one character past it", text: "a".repeat(MAX_SAVED_BYTES + 1), exceeds: true },
  { size: "under the limit in characters, over it in bytes", text: "é".repeat(MAX_SAVED_BYTES / 2 + 1), exceeds: true },
])("a saved text of $size exceeds the limit: $exceeds", ({ text, exceeds }) => {
  expect(exceedsSavedLimit(text)).toBe(exceeds);
});
