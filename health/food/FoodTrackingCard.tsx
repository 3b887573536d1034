/*
 * Offers a food search on a card, by typed words or by barcode. Both ways end in one search call,
 * whose state (running, error) comes from useCardSearch and is shown by the row, and whose result
 * opens on another screen. The text in the box is the card's own state.
 */
import { Colors, Fonts, Icon, Touch } from "corvalen-utilities";
import { useState } from "react";
import type { PropsOfCard } from "health/cards/cardContract";
import { HomeCard } from "health/cards/HomeCard";
import type { FoodInput } from "health/search/edamam";
import { SearchRow } from "health/search/SearchRow";
import { useCardSearch } from "health/search/useCardSearch";
import I18n from "shell/localization";
import { openCodeScan, searchFoodsAndShow } from "./foodSearch";

/** The food card: a food typed in English or a barcode read by the camera opens the foods found. */
export function FoodTrackingCard({ color, componentId }: PropsOfCard<"food">) {
  const [text, setText] = useState("");
  // The input kind travels beside the text, "ingr" for words and "upc" for a scanned code.
  // isLatest is passed on so that the opener can tell whether a newer search has started since.
  const { searching, error, search } = useCardSearch(({ text: searched, isLatest }, input: FoodInput = "ingr") =>
    searchFoodsAndShow(componentId, searched, input, isLatest),
  );
  const onSearchFoodChangeText = (value: string, input: FoodInput = "ingr") => search(value, input);

  const scan = () =>
    openCodeScan((code) => {
      setText(code);
      // The code is passed along directly, since text in this closure still holds what the box had
      // when the card was last drawn.
      onSearchFoodChangeText(code, "upc");
    });

  return (
    <HomeCard icon="nutrition" iconColor={color} title={I18n.t("Food_Tracking")} testID="card-food">
      <SearchRow
        value={text}
        onChangeText={setText}
        onSearch={() => onSearchFoodChangeText(text)}
        searching={searching}
        placeholder={I18n.t("Food_Tracking_placeholder")}
        message={error ? { text: error, error: true } : { text: I18n.t("Food_Tracking_Info") }}
        testID="food-search"
      >
        <Touch
          onPress={scan}
          accessibilityRole="button"
          accessibilityLabel={I18n.t("Scan_the_code")}
          testID="food-scan"
        >
          <Icon name="barcode-outline" size={Fonts.normalize(40)} color={Colors.primary} />
        </Touch>
      </SearchRow>
    </HomeCard>
  );
}
