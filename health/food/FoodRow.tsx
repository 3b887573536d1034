import { Colors, Fonts, Tag, Text } from "corvalen-utilities";
import { Fragment, memo } from "react";
import { Image, StyleSheet, View } from "react-native";
import I18n from "shell/localization";
import type { FoodItem } from "./foodResult";
import { withMark } from "shell/utils/formatting";

/** Names a nutrient in the user's language. */
export type NutrientNamer = (name: string) => string;

/**
 * A namer for the rows of one result: every food lists the same few dozen nutrients, whose names it
 * looks up once each rather than once a row. A result shown in another language takes a new one.
 */
export function nutrientNamer(): NutrientNamer {
  const names = new Map<string, string>();
  return (name) => {
    let shown = names.get(name);
    if (shown === undefined) {
      shown = I18n.t(name, { defaultValue: name });
      names.set(name, shown);
    }
    return shown;
  };
}

type FoodRowProps = { food: FoodItem; dark: boolean; nameOf: NutrientNamer };

/** One food: picture, name and brand, its two tags, the nutrient table and the contents. */
export const FoodRow = memo(function FoodRow({ food, dark, nameOf }: FoodRowProps) {
  const ink = dark ? styles.inkDark : styles.inkLight;
  const small = dark ? styles.smallDark : styles.smallLight;
  return (
    <View style={[styles.row, dark ? styles.rowDark : styles.rowLight]} testID="food-row">
      <View style={styles.title}>
        {food.image ? <Image source={{ uri: food.image }} style={styles.picture} /> : null}
        <View style={styles.names}>
          <Text
            numberOfLines={1}
            style={[
              styles.name,
              { color: dark ? "#ffffff" : Colors.primary },
              Fonts.fontMaker({ weight: "SemiBold" }),
              !food.brand && styles.nameAlone,
            ]}
          >
            {food.label}
          </Text>
          {food.brand ? <Text style={small}>{food.brand}</Text> : null}
        </View>
      </View>
      <View style={styles.tags}>
        <Tag title={I18n.t(food.categoryLabel)} selected isDarkMode={dark} />
        <Tag title={I18n.t(food.category)} isDarkMode={dark} />
      </View>
      <View style={styles.table}>
        <Text style={[styles.lineName, styles.bold, ink]}>{I18n.t("Nutrients")}</Text>
        <Text style={[styles.lineAmount, styles.bold, ink]}>{I18n.t("Qt")}</Text>
        {food.nutrients.map((line) => (
          <Fragment key={line.code}>
            <Text style={[styles.lineName, ink]}>{nameOf(line.name)}</Text>
            <Text numberOfLines={1} style={[styles.lineAmount, ink]}>
              {line.amount}
            </Text>
          </Fragment>
        ))}
      </View>
      {food.foodContentsLabel ? (
        <View style={[styles.contents, dark ? styles.contentsDark : styles.contentsLight]}>
          <Text style={small}>
            <Text style={[styles.bold, small]}>{`${withMark(I18n.t("Content"), ":")} `}</Text>
            {food.foodContentsLabel}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const n = Fonts.normalize;

// A list draws a row for each food: its looks are style sheets, made once, rather than inline styles.
const styles = StyleSheet.create({
  row: { padding: 10 },
  rowLight: { backgroundColor: "#ffffff" },
  rowDark: { backgroundColor: Colors.darkBackground },
  picture: { width: n(40), height: n(40), borderRadius: n(20) },
  name: { fontSize: n(18) },
  nameAlone: { lineHeight: n(40) },
  smallLight: { fontSize: n(12), color: "#000000" },
  smallDark: { fontSize: n(12), color: "#ffffff" },
  title: { flexDirection: "row", alignItems: "center" },
  names: { flex: 1, marginLeft: 8 },
  tags: { flexDirection: "row", flexWrap: "wrap", marginVertical: 4 },
  // The table's lines hold no view of their own, a food having some thirty of them: a name and its
  // amount share a line of the wrapping table, as the name takes half of it at least and the amount
  // half at most, and each ends with its half of the line's rule. Both stretch to the taller of the
  // two, so their rules meet, and the amount stands at the end of the line.
  table: { flexDirection: "row", flexWrap: "wrap" },
  lineName: {
    flexGrow: 1,
    flexBasis: "50%",
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#CBD2D9",
  },
  lineAmount: {
    maxWidth: "50%",
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#CBD2D9",
  },
  inkLight: { color: "#000000" },
  inkDark: { color: "#ffffff" },
  bold: { fontWeight: "700" },
  contents: { marginTop: 8, padding: 8, borderRadius: 4 },
  contentsLight: { backgroundColor: "#F7F8FA" },
  contentsDark: { backgroundColor: Colors.darkBackgroundDark },
});
