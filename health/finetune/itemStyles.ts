import { Fonts } from "corvalen-utilities";
import { StyleSheet } from "react-native";

/** The rows of the card's items: a field as tall as the form's own, and square buttons beside it. */
export const itemStyles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginTop: 8 },
  field: { flex: 1, marginRight: 8 },
  square: { width: Fonts.normalize(50), height: Fonts.normalize(50), marginTop: 5 },
});
