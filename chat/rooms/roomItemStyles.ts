import { StyleSheet } from "react-native";
import { Fonts } from "corvalen-utilities";

const n = Fonts.normalize;

/** The fixed height of a room row, so that lists place rows without measuring them. */
export const ROW_HEIGHT = n(74);

/** One line of the row's second line: about 1.2 times its size, a line of text's own height. */
const PREVIEW_LINE = Math.ceil(n(14) * 1.2);

export const roomItemStyles = StyleSheet.create({
  container: { height: ROW_HEIGHT, flexDirection: "row", alignItems: "center", paddingHorizontal: n(14) },
  avatar: { marginRight: n(10) },
  status: { position: "absolute", right: -3, bottom: -3, borderWidth: 3, borderColor: "#fff" },
  centre: { flex: 1, justifyContent: "center" },
  titleRow: { flexDirection: "row", alignItems: "center" },
  title: { flex: 1, fontSize: n(16) },
  date: { marginLeft: n(4), fontSize: n(12) },
  lineRow: { flexDirection: "row", alignItems: "center", marginTop: n(2) },
  line: { flex: 1, fontSize: n(14) },
  /**
   * The row's second line keeps to its two lines of text: a taller piece of it (the box of a quote)
   * is cut there, instead of growing the line past the fixed row over its title and the next row.
   */
  preview: { lineHeight: PREVIEW_LINE, maxHeight: 2 * PREVIEW_LINE, overflow: "hidden" },
  lines: { flex: 1, maxHeight: 2 * PREVIEW_LINE, overflow: "hidden" },
  subtitleLine: { fontSize: n(14), lineHeight: PREVIEW_LINE },
  badge: {
    minWidth: 20,
    borderRadius: 7,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginLeft: n(4),
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { fontSize: n(10), textAlign: "center" },
  mark: { marginLeft: n(4) },
});
