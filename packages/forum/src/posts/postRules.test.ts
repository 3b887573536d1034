/*
 * Checks what a post offers its reader: the action row built from the permission fields, the flags
 * on offer, and the address and drawn size of its images. The row cases compare whole arrays, so a
 * changed order fails them just as a missing action does.
 */
import { actedFlag, flagTypesFor, imageAddress, imageSize, postActions } from "./postRules";

/**
 * Keeps only kind and icon, which is enough to check presence, order and filled or outline state;
 * the flag's undoable entry is dropped here and has its own test below.
 */
const kinds = (post: Parameters<typeof postActions>[0]) =>
  postActions(post).map((action) => `${action.kind}:${action.icon}`);

// A like or flag needs can_act or can_undo to appear; acted only picks the filled icon. Bookmark
// and reply depend on no permission, so they end up in every expected row.
test.each([
  ["no actions summary: bookmark and reply only", {}, ["bookmark:bookmark-outline", "reply:arrow-undo"]],
  [
    "a like to give, a flag to raise",
    {
      actions_summary: [
        { id: 2, can_act: true },
        { id: 3, can_act: true },
      ],
    },
    ["like:heart-outline", "bookmark:bookmark-outline", "flag:flag-outline", "reply:arrow-undo"],
  ],
  [
    "a like given that can be taken back",
    { actions_summary: [{ id: 2, acted: true, can_undo: true }] },
    ["like:heart", "bookmark:bookmark-outline", "reply:arrow-undo"],
  ],
  [
    "a like given that can no longer be taken back: no heart",
    { actions_summary: [{ id: 2, acted: true }] },
    ["bookmark:bookmark-outline", "reply:arrow-undo"],
  ],
  [
    "a deleted post to recover, bookmarked, its flag raised",
    {
      can_delete: true,
      can_recover: true,
      bookmarked: true,
      actions_summary: [{ id: 8, acted: true, can_undo: true }],
    },
    ["delete:trash", "recover:reload", "bookmark:bookmark", "flag:flag", "reply:arrow-undo"],
  ],
  [
    "every permission",
    {
      can_edit: true,
      can_delete: true,
      actions_summary: [
        { id: 2, can_act: true },
        { id: 7, can_act: true },
      ],
    },
    [
      "like:heart-outline",
      "delete:trash",
      "edit:create-outline",
      "bookmark:bookmark-outline",
      "flag:flag-outline",
      "reply:arrow-undo",
    ],
  ],
  [
    "permissions sent as false",
    { can_edit: false, can_delete: false, can_recover: false, actions_summary: [{ id: 2, can_act: false }] },
    ["bookmark:bookmark-outline", "reply:arrow-undo"],
  ],
])("%s", (_name, post, expected) => {
  expect(kinds(post)).toEqual(expected);
});

// Both flag entries are acted, but the undo skips 4, which lacks can_undo, and takes 7, while
// actedFlag stops at 4.
test("the flag's undo is the first undoable flag entry; the note names the first acted flag", () => {
  const post = {
    actions_summary: [
      { id: 2, can_act: true },
      { id: 4, acted: true },
      { id: 7, acted: true, can_undo: true },
    ],
  };
  const flag = postActions(post).find((action) => action.kind === "flag");
  expect(flag).toMatchObject({ acted: true, undoable: { id: 7 } });
  expect(actedFlag(post)).toBe(4);
  // An acted like does not count, as 2 is not among the flag types.
  expect(actedFlag({ actions_summary: [{ id: 2, acted: true }] })).toBeUndefined();
});

test.each([
  ["POST", [3, 4, 8, 7]],
  ["TOPIC", [4, 8, 7]],
] as const)("the flags offered for a %s", (type, expected) => {
  expect(flagTypesFor(type)).toEqual(expected);
});

// A path is joined after the forum's trailing slash is dropped, and the /forum folder is kept; a
// full address passes through unchanged.
test.each([
  // Scheme-relative: over the forum's own scheme.
  ["//cdn.example.org/a.png", "http://127.0.0.1:4000/forum/", "http://cdn.example.org/a.png"],
  ["//cdn.example.org/a.png", "https://forum.example.org", "https://cdn.example.org/a.png"],
  ["/uploads/default/a.png", "http://127.0.0.1:4000/forum/", "http://127.0.0.1:4000/forum/uploads/default/a.png"],
  ["https://images.example.org/b.jpg?x=1", "http://127.0.0.1:4000/forum/", "https://images.example.org/b.jpg?x=1"],
])("the image %s of the forum at %s is fetched from %s", (src, forum, expected) => {
  expect(imageAddress(src, forum)).toBe(expected);
});

// The room is the window less 70. For 1000 × 333 on 420 that is 350, a ratio of 0.35, and the
// height 116.55 is cut to 116, not rounded. A width equal to the room keeps its size.
test.each([
  [800, 400, 400, 330, 165],
  [1000, 333, 420, 350, 116],
  [200, 100, 400, 200, 100],
  [330, 50, 400, 330, 50],
  [0, 0, 400, 0, 0],
])("%d × %d on a window %d wide is drawn %d × %d", (width, height, window, shownWidth, shownHeight) => {
  expect(imageSize(width, height, window)).toEqual({ width: shownWidth, height: shownHeight });
});
