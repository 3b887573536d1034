/*
 * Draws the result of a food search as sections of rows and lets the user search again without
 * leaving the screen. The state starts from the props, then belongs to the screen: typing changes
 * the text, and a search started by keyboard, button or barcode replaces the result when its reply
 * arrives. Searches are numbered, so that a late reply to an older one is dropped. The sections
 * and the nutrient namer are kept between draws, which lets the memoised rows skip a redraw while
 * the user types.
 */
import { Colors, Fonts, Icon, showLongToast, Text, Touch } from "corvalen-utilities";
import { ActivityIndicator, SectionList, StyleSheet, TextInput, View } from "react-native";
import { Keyboard } from "platform/keyboard";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { failureMessage } from "shell/screens/handleError";
import { isDarkMode } from "shell/styles/colorScheme";
import type { FoodInput } from "health/search/edamam";
import { foodSections, type FoodItem, type FoodSection } from "./foodResult";
import { openCodeScan, searchFoods } from "./foodSearch";
import { FoodRow, nutrientNamer, type NutrientNamer } from "./FoodRow";

export type FoodDatabaseResultProps = BaseViewProps & { result: unknown; query?: string };
type State = { text: string; result: unknown; searching: boolean };

/** The foods found, by section, with a search row that searches again in place. */
export class FoodDatabaseResultView extends BaseView<FoodDatabaseResultProps, State> {
  /**
   * A search is not cancelled when the screen closes; its reply checks this flag before it touches
   * the state.
   */
  private mounted = false;
  /** How many searches started: only the last one's reply shows, an earlier one's would pass for its foods. */
  private searches = 0;
  /**
   * The foods on show and the namer of their nutrients, made once per result and language: typing in
   * the box draws the screen again, and foods made anew at each key would draw every row again.
   */
  private shown?: { result: unknown; locale: string; sections: FoodSection[]; nameOf: NutrientNamer };

  constructor(props: FoodDatabaseResultProps) {
    super("FoodDatabaseResultView", props);
    // The props are read here once: a new result or query passed to a mounted screen changes
    // nothing on it.
    this.state = { text: props.query ?? "", result: props.result, searching: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Searches again; a failure keeps the result on show and says that the search did not run. */
  onSearchFoodChangeText = (text: string, input: FoodInput = "ingr"): void => {
    Keyboard.dismiss();
    // A blank text returns before the count goes up, so a search already running keeps its right
    // to show. The text itself is sent untrimmed.
    if (text.trim() === "") return;
    // This search's own number. If search 1 is still out when search 2 starts, the counter stands
    // at 2, and the reply to 1 finds 1 !== 2 and is dropped.
    const asked = (this.searches += 1);
    this.setState({ searching: true });
    searchFoods(text, input).then(
      (result) => {
        // The searched text is put back along with its result, so the box names the foods on show
        // even if it was edited meanwhile. The dropped replies leave the spinner alone, as it
        // belongs to the latest search.
        if (this.mounted && asked === this.searches) this.setState({ result, text, searching: false });
      },
      (error: unknown) => {
        // Reported ahead of the check, so the failure of an outdated search or of a closed screen
        // is still recorded, though the user is told nothing of it.
        CrashReporter.notify(error);
        if (!this.mounted || asked !== this.searches) return;
        this.setState({ searching: false });
        // Else the foods of the last search would pass for those of the text now in the box.
        showLongToast(failureMessage(error));
      },
    );
  };

  private readonly scan = () =>
    openCodeScan((code) => {
      // The box shows the code at once, while the search takes it as an argument: this.state.text
      // may still hold the older text here, as setState can apply later.
      this.setState({ text: code });
      this.onSearchFoodChangeText(code, "upc");
    });

  private foods(): { sections: FoodSection[]; nameOf: NutrientNamer } {
    const { result } = this.state;
    const { locale } = I18n;
    const shown = this.shown;
    // The result is compared by identity, so a reply with equal contents still makes new sections.
    // The locale counts too, because the namer remembers names in the language it first looked
    // them up in.
    if (shown && shown.result === result && shown.locale === locale) return shown;
    // Sections and namer are replaced together and kept outside the state: they are derived while
    // drawing, where setting state would ask for another draw.
    this.shown = { result, locale, sections: foodSections(result), nameOf: nutrientNamer() };
    return this.shown;
  }

  private readonly renderHeader = ({ section }: { section: FoodSection }) => (
    <Text
      role="heading"
      aria-level={2}
      style={[
        styles.header,
        Fonts.fontMaker({ weight: "SemiBold" }),
        { fontSize: Fonts.normalize(22), backgroundColor: isDarkMode() ? Colors.darkBackground : Colors.primaryDark },
      ]}
    >
      {I18n.t(section.key)}
    </Text>
  );

  override render() {
    const n = Fonts.normalize;
    const dark = isDarkMode();
    // While result and language stay the same, this returns the same food objects and the same
    // namer. The rows compare their props, so they stay as drawn although renderItem is a new
    // function each time.
    const { sections, nameOf } = this.foods();
    return (
      <View style={[styles.screen, { backgroundColor: dark ? Colors.darkBackgroundDark : "#ffffff" }]}>
        <View style={styles.searchRow}>
          <TextInput
            value={this.state.text}
            onChangeText={(text) => this.setState({ text })}
            placeholder={I18n.t("Food_Tracking_placeholder")}
            placeholderTextColor={Colors.highlight}
            returnKeyType="search"
            selectTextOnFocus
            onSubmitEditing={() => this.onSearchFoodChangeText(this.state.text)}
            style={[
              styles.box,
              { height: n(40), borderRadius: n(20), borderColor: Colors.highlight, color: dark ? "#fff" : "#000" },
            ]}
            testID="food-result-input"
          />
          {this.state.searching ? (
            <ActivityIndicator
              size="large"
              style={{ width: n(35) }}
              aria-label={I18n.t("Loading")}
              testID="food-result-spinner"
            />
          ) : (
            <Touch
              onPress={() => this.onSearchFoodChangeText(this.state.text)}
              accessibilityRole="button"
              accessibilityLabel={I18n.t("Search")}
              testID="food-result-search"
            >
              <Icon name="search" size={n(35)} color={Colors.primary} />
            </Touch>
          )}
          <Touch onPress={this.scan} accessibilityRole="button" accessibilityLabel={I18n.t("Scan_the_code")}>
            <Icon name="barcode-outline" size={n(35)} color={Colors.primary} />
          </Touch>
        </View>
        <SectionList<FoodItem, FoodSection>
          sections={sections}
          keyExtractor={(item, index) => `${item.label}-${index}`}
          renderSectionHeader={this.renderHeader}
          renderItem={({ item }) => <FoodRow food={item} dark={dark} nameOf={nameOf} />}
          stickySectionHeadersEnabled
          initialNumToRender={10}
          ListEmptyComponent={
            <Text
              style={[
                styles.empty,
                Fonts.fontMaker({ weight: "Light" }),
                { fontSize: n(16), color: dark ? "#fff" : "#000" },
              ]}
            >
              {I18n.t("Food_search_empty_result")}
            </Text>
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchRow: { flexDirection: "row", alignItems: "center", padding: 8 },
  box: { flex: 1, borderWidth: 1, paddingHorizontal: 14, marginRight: 5 },
  header: { color: "#ffffff", paddingHorizontal: 10, paddingVertical: 6 },
  empty: { textAlign: "center", marginTop: 40 },
});
