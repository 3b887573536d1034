/**
 * A browser's text area has no inset of its own: its first letters would stand on the rounded corner,
 * cut by the curve. The text keeps clear of the corners as a phone's multi-line box does.
 */
export const textAreaInset = { paddingTop: 10, paddingBottom: 10, paddingLeft: 12, paddingRight: 12 };
