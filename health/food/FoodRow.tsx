import { Colors, Fonts, Tag, Text } from "corvalen-utilities";
import { memo } from "react";
import { Image, StyleSheet, View } from "react-native";
import I18n from "shell/localization";
import type { FoodItem } from "./foodResult";

/** One food: picture, name and brand, its two tags, the nutrient table and the contents. */
export const FoodRow = memo(function FoodRow({ food, dark }: { food: FoodItem; dark: boolean }) {
  const n = Fonts.normalize;
  const ink = dark ? "#ffffff" : "#000000";
  return (
    <View style={[styles.row, { backgroundColor: dark ? Colors.darkBackground : "#ffffff" }]} testID="food-row">
      <View style={styles.title}>
        {food.image ? (
          <Image source={{ uri: food.image }} style={{ width: n(40), height: n(40), borderRadius: n(20) }} />
        ) : null}
        <View style={styles.names}>
          <Text
            numberOfLines={1}
            style={[
              { fontSize: n(18), color: dark ? "#ffffff" : Colors.primary },
              Fonts.fontMaker({ weight: "SemiBold" }),
              !food.brand && { lineHeight: n(40) },
            ]}
          >
            {food.label}
          </Text>
          {food.brand ? <Text style={{ fontSize: n(12), color: ink }}>{food.brand}</Text> : null}
        </View>
      </View>
      <View style={styles.tags}>
        <Tag title={I18n.t(food.categoryLabel)} selected isDarkMode={dark} />
        <Tag title={I18n.t(food.category)} isDarkMode={dark} />
      </View>
      <View style={[styles.line, styles.divider]}>
        <Text style={[styles.bold, { color: ink }]}>{I18n.t("Nutrients")}</Text>
        <Text style={[styles.bold, { color: ink }]}>{I18n.t("Qt")}</Text>
      </View>
      {food.nutrients.map((line) => (
        <View key={line.code} style={styles.nutrient}>
          <Text style={dark ? styles.inkDark : styles.inkLight}>{line.name}</Text>
          <Text numberOfLines={1} style={dark ? styles.inkDark : styles.inkLight}>
            {line.amount}
          </Text>
        </View>
      ))}
      {food.foodContentsLabel ? (
        <View style={[styles.contents, { backgroundColor: dark ? Colors.darkBackgroundDark : "#F7F8FA" }]}>
          <Text style={{ fontSize: n(12), color: ink }}>
            <Text style={[styles.bold, { fontSize: n(12), color: ink }]}>{`${I18n.t("Content")}: `}</Text>
            {food.foodContentsLabel}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { padding: 10 },
  title: { flexDirection: "row", alignItems: "center" },
  names: { flex: 1, marginLeft: 8 },
  tags: { flexDirection: "row", flexWrap: "wrap", marginVertical: 4 },
  line: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 4 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#CBD2D9" },
  // Drawn 28 times a food: one style each, made once.
  nutrient: {
    flexDirection: "row",
    justifyContent: "space-between",
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#CBD2D9",
  },
  inkLight: { color: "#000000" },
  inkDark: { color: "#ffffff" },
  bold: { fontWeight: "700" },
  contents: { marginTop: 8, padding: 8, borderRadius: 4 },
});
