/*
 * Styles of a message row, from its side and bubble down to the footer and the answer buttons. The
 * base entries are meant to be combined with the variants for own, other and dark, which hold just
 * the properties that differ. The footer lies over the bubble's bottom edge, so the bubble's
 * padding below (21) has to keep the text clear of it.
 */
import { StyleSheet } from "react-native";
import { Fonts } from "corvalen-utilities";

/**
 * Scales a size when this module loads; sizes worked out below stay fixed from then on.
 */
const n = Fonts.normalize;

export const messageStyles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", paddingHorizontal: 10, marginVertical: 3 },
  ownRow: { justifyContent: "flex-end" },
  otherRow: { justifyContent: "flex-start" },
  avatar: { marginRight: 10, marginTop: 2 },
  indent: { marginLeft: 40 },
  column: { flexShrink: 1 },
  bubble: { borderRadius: 15, borderWidth: 1, paddingHorizontal: 10, paddingTop: 6, paddingBottom: 15 + 6 },
  ownBubble: { borderTopRightRadius: 5 },
  otherBubble: { borderTopLeftRadius: 5 },
  temp: { opacity: 0.5 },
  errorMark: { alignSelf: "center", marginHorizontal: 4 },
  footer: { position: "absolute", right: 10, bottom: 4, flexDirection: "row", alignItems: "center" },
  footerMark: { marginRight: 3 },
  time: { fontSize: n(10), ...Fonts.fontMaker({ weight: "Bold" }) },
  removed: { fontSize: 11, fontStyle: "italic", color: "#444444" },
  answers: { marginTop: 4 },
  answer: {
    height: n(40),
    marginTop: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "rgba(0, 0, 0, 0.2)",
    borderRadius: 5,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 6,
  },
  chosenAnswer: { backgroundColor: "rgba(0, 0, 0, 0.5)", borderWidth: 0 },
  // On the black bubble of dark mode the light-mode tones would not show.
  darkAnswer: { borderColor: "rgba(255, 255, 255, 0.35)" },
  darkChosenAnswer: { backgroundColor: "rgba(255, 255, 255, 0.2)" },
  answerText: { fontSize: n(12), textAlign: "center", ...Fonts.fontMaker({ weight: "Light" }) },
});
