/*
 * Draws the pieces of the recipe screen from values already formatted by recipe.ts: the tags above
 * the list, and the rows of its ingredient and nutrient sections. The components hold no state.
 * The rows take the dark flag from the caller and use it for their ground and ink, while the tags
 * over the list look the same in both schemes. Translation happens here, as each label is drawn.
 */
import { Colors, Fonts, Tag, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import { Avatar } from "chat";
import I18n from "shell/localization";
import { AVATAR_COLORS } from "shell/styles/colorConstants";
import { cuisineTag, nutrientColor, rowGround, tagFace, type Ingredient, type Nutrient, type Recipe } from "./recipe";

/**
 * The shape cuisineTag expects. The arrows call t and exists on I18n itself, so neither method
 * loses its this when passed on.
 */
const i18n = { t: (key: string) => I18n.t(key), exists: (key: string) => I18n.exists(key) };

/** The tags over the list: calories and servings, then the cuisines and the diets. */
export function RecipeTags({ recipe }: { recipe: Recipe }) {
  const height = Fonts.normalize(20);
  // The title is white, so tagFace darkens the colour as far as needed first; an undefined colour
  // is passed through and leaves bgColor unset. The keys are prefixed with c- and d- so that a
  // cuisine and a diet of the same name do not clash.
  const tag = (title: string, color: string | undefined, key: string) => (
    <Tag key={key} title={title} selected bgColor={color && tagFace(color)} height={height} />
  );
  return (
    <View style={styles.tags} testID="recipe-tags">
      {tag(recipe.calories, AVATAR_COLORS[3], "kcal")}
      {tag(I18n.t("servings_count", { count: recipe.servings }), AVATAR_COLORS[0], "servings")}
      {recipe.cuisineType.map((cuisine) =>
        tag(cuisineTag(cuisine, I18n.locale, i18n), AVATAR_COLORS[15], `c-${cuisine}`),
      )}
      {recipe.dietLabels.map((diet) => tag(I18n.t(diet), AVATAR_COLORS[8], `d-${diet}`))}
    </View>
  );
}

/**
 * Without an image, an empty box of n(45) stands in for the n(40) picture and its margin of 5,
 * which keeps the texts of neighbouring rows roughly aligned. A category with no translation is
 * shown as it came, and an empty one draws no tag.
 */
export function IngredientRow({ ingredient, dark }: { ingredient: Ingredient; dark: boolean }) {
  const n = Fonts.normalize;
  const ink = dark ? "#ffffff" : "#000000";
  return (
    <View style={[styles.row, { backgroundColor: rowGround(dark) }]} testID="ingredient-row">
      {ingredient.image ? (
        <Avatar avatar={ingredient.image} size={n(40)} borderRadius={0} style={styles.picture} />
      ) : (
        <View style={{ width: n(45) }} />
      )}
      <View style={styles.flex}>
        <Text style={{ fontSize: n(16), color: ink }}>{ingredient.text}</Text>
        <View style={styles.line}>
          <Text style={[styles.bold, { fontSize: n(14), color: ink }]}>{ingredient.weight}</Text>
          {ingredient.foodCategory ? (
            <Tag
              title={I18n.t(ingredient.foodCategory, { defaultValue: ingredient.foodCategory })}
              selected
              height={n(20)}
              isDarkMode={dark}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * A part with a label reads like "1.25 g Saturated", one without shows the amount alone, and an
 * untranslated label appears as it came. In the dark scheme the tags get no bgColor and rely on
 * isDarkMode. Index keys suffice because the parts are never reordered here.
 */
export function NutrientRow({ nutrient, dark }: { nutrient: Nutrient; dark: boolean }) {
  const n = Fonts.normalize;
  return (
    <View style={[styles.nutrient, { backgroundColor: rowGround(dark) }]} testID="nutrient-row">
      <View style={styles.spread}>
        <Text style={{ color: nutrientColor(nutrient.tag, dark), fontSize: n(15) }}>{I18n.t(nutrient.label)}</Text>
        <Text numberOfLines={1} style={{ color: dark ? "#ffffff" : "#000000", fontSize: n(15) }}>
          {nutrient.amount}
        </Text>
      </View>
      {nutrient.sub.length > 0 ? (
        <View style={styles.tags}>
          {nutrient.sub.map((part, at) => (
            <Tag
              key={at}
              title={part.label ? `${part.amount} ${I18n.t(part.label, { defaultValue: part.label })}` : part.amount}
              height={n(20)}
              bgColor={dark ? undefined : tagFace(Colors.highlight)}
              isDarkMode={dark}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tags: { flexDirection: "row", flexWrap: "wrap", paddingHorizontal: 6, paddingVertical: 4 },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10, paddingVertical: 6 },
  picture: { marginRight: 5 },
  flex: { flex: 1 },
  line: { flexDirection: "row", alignItems: "center", flexWrap: "wrap" },
  bold: { fontWeight: "700", marginRight: 6 },
  nutrient: { paddingHorizontal: 10, paddingVertical: 6 },
  spread: { flexDirection: "row", justifyContent: "space-between" },
});
