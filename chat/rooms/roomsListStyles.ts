import { StyleSheet } from "react-native";
import { Colors, Fonts } from "corvalen-utilities";
import { COLOR_DANGER } from "shell/styles/colorConstants";

const n = Fonts.normalize;

/** Shared by the rooms lists, the questions list and the doctor picker. */
export function createRoomsListStyles(isDarkMode: boolean) {
  return StyleSheet.create({
    list: { flex: 1 },
    separator: { height: StyleSheet.hairlineWidth, marginLeft: 70, backgroundColor: "rgba(0, 0, 0, 0.1)" },
    sectionTitle: {
      paddingHorizontal: n(14),
      paddingVertical: n(6),
      fontSize: n(13),
      ...Fonts.fontMaker({ weight: "Bold" }),
    },
    search: { marginHorizontal: n(10), marginVertical: n(6) },
    // The search field's own ground is white: in dark mode it takes the cards' dark ground.
    searchField: isDarkMode ? { backgroundColor: "#1b1a1e", borderColor: "#3a393e", color: "#ffffff" } : {},
    filterSheet: { height: 500, backgroundColor: isDarkMode ? Colors.darkBackground : "#fff" },
    danger: { color: COLOR_DANGER },
  });
}

export const roomsListStyles = createRoomsListStyles(false);
