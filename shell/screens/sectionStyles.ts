import { Fonts } from "corvalen-utilities";
import { StyleSheet, type TextStyle } from "react-native";

const fixed = StyleSheet.create({
  container: { flex: 1 },
  sectionItem: { alignItems: "center", minHeight: 50, paddingVertical: 5 },
  sectionItemDisabled: { opacity: 0.3 },
  sectionItemName: { flex: 1, flexDirection: "column" },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: "#ddd" },
  sectionSeparator: { height: 10 },
  sectionSeparatorBorder: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: "#EBEDF1",
  },
  sectionTitle: { marginTop: 10, marginLeft: 10 },
  avatar: { marginHorizontal: 10 },
  loading: { flex: 1 },
});

let description: TextStyle | undefined;

/** The style sheet of the menu-like screens. */
export const sectionStyles = {
  ...fixed,
  /** Built when first read: the app's font is set at start-up, after this module loads. */
  get sectionItemDescription(): TextStyle {
    description ??= { ...Fonts.fontMaker({ weight: "Light", style: "Italic" }), fontSize: 13 };
    return description;
  },
};
