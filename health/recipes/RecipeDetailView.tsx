/*
 * Draws one recipe of a search result and moves through the rest, fetching further pages on
 * demand. The paging state comes from the result prop, so the first page needs no fetch. Presses,
 * replies and failed loads become events that pass through move, which hands them to applyPaging
 * and then carries out what the step asks for: new state, new title, a fetch, a scroll. A fetch
 * feeds its outcome back into move as another event. Callbacks that may run after unmount are held
 * back by the mounted flag or by clearing the timer.
 */
import { Colors, Fonts, showLongToast, Text } from "corvalen-utilities";
import { createRef } from "react";
import { SectionList, StyleSheet, View } from "react-native";
import { Avatar } from "chat";
import { Linking, webAddress } from "platform/linking";
import { RefreshControl } from "platform/pull-to-refresh";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { failureMessage } from "shell/screens/handleError";
import { spinnerColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { PagerBar } from "health/search/PagerBar";
import { setScreenTitle } from "health/search/setScreenTitle";
import type { Ingredient, Nutrient } from "./recipe";
import { applyPaging, canGoNext, isLast, startPaging, type PagingEvent, type RecipePaging } from "./recipePaging";
import { IngredientRow, NutrientRow, RecipeTags } from "./RecipeParts";
import { fetchRecipes, recipesTitle } from "./recipeSearch";

export type RecipeDetailProps = BaseViewProps & { result: unknown; query?: string };

type Section =
  { key: "ingredients"; title: string; data: Ingredient[] } | { key: "nutrition"; title: string; data: Nutrient[] };

/** How long after a move the list goes back to its top. */
const SCROLL_DELAY_MS = 500;

/** One recipe of the search at a time, loading the next page of hits past the last one loaded. */
export class RecipeDetailView extends BaseView<RecipeDetailProps, RecipePaging> {
  /**
   * Null until the list is mounted, and also when render draws nothing for want of a recipe, so
   * scrollToTop reaches it through optional chaining.
   */
  private readonly list = createRef<SectionList<Ingredient | Nutrient, Section>>();
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Lets a fetch that settles after the screen is gone skip the state, the title and the toast.
   */
  private mounted = false;

  constructor(props: RecipeDetailProps) {
    super("RecipeDetailView", props);
    this.state = startPaging(props.result);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
  }

  /** Applies a move: the new state, the title's numbers, and the page to load when the move needs one. */
  private move(event: PagingEvent, options: { scroll: boolean }) {
    const step = applyPaging(this.state, event);
    // applyPaging hands back the same object when a move changes nothing, such as Previous at
    // position 0 or Next while a page loads. Comparing identity is therefore enough to skip the
    // title, the load and the scroll, but it relies on applyPaging never mutating the state it is
    // given.
    if (step.state === this.state) return;
    this.setState(step.state);
    if (step.title) setScreenTitle(this.props.componentId, recipesTitle(step.title.item, step.title.count));
    // A step with a load has also set loading, which makes applyPaging ignore both controls until
    // "loaded" or "loadFailed" clears it. With two recipes loaded and to at 2, Next at position 1
    // asks for the page from 2.
    if (step.load) this.loadMore(step.load);
    // A Next that merely starts a load carries no title, so the recipe still on screen keeps its
    // scroll position.
    if (options.scroll && step.title) this.scrollToTop();
  }

  private loadMore({ q, from }: { q: string; from: number }) {
    fetchRecipes(q, from).then(
      (reply) => {
        // A page with hits moves the position on to its first recipe and sets the title; a page
        // without hits leaves the position as it is and turns more off.
        if (this.mounted) this.move({ type: "loaded", reply }, { scroll: false });
      },
      (error: unknown) => {
        // Reported before the mounted check, so a failure is recorded even when the user has
        // already left the screen.
        CrashReporter.notify(error);
        if (!this.mounted) return;
        // Clears loading but keeps more and to, so the next press asks for the same page again.
        this.move({ type: "loadFailed" }, { scroll: false });
        // Load More stays for another try: the user is told why this one brought nothing.
        showLongToast(failureMessage(error));
      },
    );
  }

  private scrollToTop() {
    // Several quick moves share one timer: each cancels the scroll still pending, and the delay
    // counts from the last of them.
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      try {
        this.list.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, viewOffset: 0, animated: true });
      } catch {
        // A list not laid out yet has nothing to scroll.
      }
    }, SCROLL_DELAY_MS);
  }

  /**
   * Both handlers are arrow fields because PagerBar receives them as plain functions, and they
   * need this to reach move.
   */
  previousPage = (): void => this.move({ type: "previous" }, { scroll: true });

  /** The next recipe, or the next page of hits after the last one loaded. */
  nextPage = (): void => this.move({ type: "next" }, { scroll: true });

  /**
   * The renderers are fields, so they keep their identity from one render to the next; the colour
   * scheme is read as each row is drawn.
   */
  renderIngredient = ({ item }: { item: Ingredient }) => <IngredientRow ingredient={item} dark={isDarkMode()} />;

  renderNutrient = ({ item }: { item: Nutrient }) => <NutrientRow nutrient={item} dark={isDarkMode()} />;

  private readonly renderHeader = ({ section }: { section: Section }) => (
    <Text
      role="heading"
      aria-level={2}
      style={[
        styles.header,
        Fonts.fontMaker({ weight: "SemiBold" }),
        { fontSize: Fonts.normalize(22), backgroundColor: isDarkMode() ? Colors.darkBackground : Colors.primaryDark },
      ]}
    >
      {section.title}
    </Text>
  );

  private readonly openRecipe = (url: string | undefined) => {
    const address = url ? webAddress(url) : undefined;
    // A rejected openURL goes to the crash reporter instead of becoming an unhandled rejection.
    if (address) Linking.openURL(address).catch((error: unknown) => CrashReporter.notify(error));
  };

  /**
   * Row keys carry the position, so at position 3 the first row is "3-0" and another recipe gets
   * fresh rows; the section keys tell equal indexes apart. The refresh control serves as a loading
   * indicator, since pulling it does nothing. At the last loaded recipe the next control reads
   * Load_More, and it is disabled there once more is false.
   */
  override render() {
    const n = Fonts.normalize;
    const dark = isDarkMode();
    const state = this.state;
    const recipe = state.recipes[state.position];
    // A result without usable hits gives an empty recipes array, so position 0 finds nothing and
    // the screen stays blank.
    if (!recipe) return null;
    // The two sections hold different item types, so each brings its own renderItem, which
    // SectionList prefers over one for the whole list. The list itself has none, so a new section
    // needs its own too. The casts are there because Section does not declare renderItem.
    const sections: Section[] = [
      {
        key: "ingredients",
        title: I18n.t("Ingredients_count", { count: recipe.ingredients.length }),
        data: recipe.ingredients,
        renderItem: this.renderIngredient,
      } as Section,
      { key: "nutrition", title: I18n.t("Nutrition"), data: recipe.digest, renderItem: this.renderNutrient } as Section,
    ];
    const ink = dark ? "#ffffff" : "#000000";
    return (
      <View style={[styles.screen, { backgroundColor: dark ? Colors.darkBackgroundDark : "#ffffff" }]}>
        <View style={[styles.top, { height: n(75) }]}>
          <Avatar avatar={recipe.image} text={recipe.label} size={n(70)} borderRadius={0} />
          <View style={styles.names}>
            <Text
              numberOfLines={2}
              style={[{ fontSize: n(20), color: ink }, Fonts.fontMaker({ weight: "SemiBold" })]}
              testID="recipe-label"
            >
              {recipe.label}
            </Text>
            <Text
              role="link"
              style={[styles.link, { color: dark ? "#8ab4f8" : Colors.primary }]}
              onPress={() => this.openRecipe(recipe.url)}
            >
              {I18n.t("See_full_recipe_on", { source: recipe.source })}
            </Text>
          </View>
        </View>
        <SectionList<Ingredient | Nutrient, Section>
          ref={this.list}
          sections={sections}
          keyExtractor={(_item, index) => `${state.position}-${index}`}
          renderSectionHeader={this.renderHeader}
          stickySectionHeadersEnabled
          initialNumToRender={100}
          ListHeaderComponent={<RecipeTags recipe={recipe} />}
          refreshControl={
            <RefreshControl
              refreshing={state.loading}
              onRefresh={() => undefined}
              tintColor={spinnerColor(dark, Colors.primary)}
            />
          }
        />
        <PagerBar
          dark={dark}
          previous={{
            text: I18n.t("Previous_Recipe"),
            disabled: state.position === 0,
            onPress: this.previousPage,
            testID: "recipe-previous",
          }}
          next={{
            text: I18n.t(isLast(state) ? "Load_More" : "Next_Recipe"),
            disabled: !canGoNext(state),
            onPress: this.nextPage,
            testID: "recipe-next",
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10, marginVertical: 6 },
  names: { flex: 1, marginLeft: 10 },
  link: { textDecorationLine: "underline", marginTop: 4 },
  header: { color: "#ffffff", paddingHorizontal: 10, paddingVertical: 6 },
});
