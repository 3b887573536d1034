/*
 * Shows the pharmacies on duty in one region, grouped by town, with a button to change the region
 * and a link to the source. The records arrive as a prop and are never changed here; the state
 * holds the chosen region and whether the picker is open. Each render derives the sections from
 * both, so picking a region needs no more than a state update. The region names load
 * asynchronously, and the picker opens after they are in.
 */
import { Colors, Fonts, Icon, Text, Touch } from "corvalen-utilities";
import { ScrollView, SectionList, StyleSheet, View } from "react-native";
import { isDatabaseOpen, getUser } from "data/database";
import { BottomSheet } from "platform/bottom-sheet";
import { Linking } from "platform/linking";
import { appConfig } from "shell/config/appConfig";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import type { BaseViewProps } from "shell/screens/BaseView";
import { SectionListView } from "shell/screens/SectionListView";
import { sectionStyles } from "shell/screens/sectionStyles";
import { isDarkMode } from "shell/styles/colorScheme";
import { phonecall } from "shell/utils/links";
import type { AllNightPharmacy } from "./AllNightPharmacy";
import { loadRegions } from "corvalen-form-builder";
import { cameroonRegions, DEFAULT_REGION, pharmacySections, phonesOf, type PharmacySection } from "./pharmacyList";
import { labelled, withMark } from "shell/utils/formatting";

/**
 * The list is optional: without it the screen renders as it does for an empty one.
 */
export type AllNightPharmaciesProps = BaseViewProps & { pharmacies?: readonly AllNightPharmacy[] };
/**
 * `region` is the name as displayed, such as "Extrême-Nord", not the stored form "extreme-nord";
 * `pharmacySections` matches the two.
 */
type State = { region: string; picking: boolean };

/** Each opening starts from the region of the stored account's profile. */
function profileRegion(): string {
  // The account is read only when the database is open; a closed one, a missing user and a profile
  // without a region all lead to the default.
  const region = isDatabaseOpen() ? getUser()?.profile?.region : undefined;
  // The value is checked at run time, so an empty string or a value of another type also falls
  // back to `DEFAULT_REGION`.
  return typeof region === "string" && region !== "" ? region : DEFAULT_REGION;
}

/** The day's on-duty pharmacies of one region of Cameroon, by town, with their numbers as call links. */
export class AllNightPharmaciesView extends SectionListView<AllNightPharmaciesProps, State> {
  constructor(props: AllNightPharmaciesProps) {
    super("AllNightPharmaciesView", props);
    // The region is read once per opening: a profile changed while the screen is up does not move
    // the list, and a region picked here is not written back to the account.
    this.state = { region: profileRegion(), picking: false };
    // The picker lists Cameroon's regions, which load apart from the app's entry.
    loadRegions().catch(() => undefined);
  }

  /**
   * Asks for the regions again instead of relying on the constructor's early load, which ignores
   * its failure. `picking` turns true after the load succeeds, because the sheet's rows come from
   * `cameroonRegions()` during render. If the load fails, the sheet stays closed and the error is
   * reported.
   */
  private readonly openPicker = () => {
    loadRegions().then(
      () => this.setState({ picking: true }),
      (error: unknown) => CrashReporter.notify(error),
    );
  };
  /**
   * Closing without a choice leaves the region as it was; a row's own press sets the region and
   * closes the sheet in one update.
   */
  private readonly closePicker = () => this.setState({ picking: false });
  /**
   * `openURL` returns a promise, so a refusal is caught and reported here instead of ending as an
   * unhandled rejection.
   */
  private readonly openSource = () => {
    Linking.openURL(appConfig.allNightPharmaciesSourceURL).catch((error: unknown) => CrashReporter.notify(error));
  };

  /**
   * The renderers are instance fields, so the list receives the same functions at each render. The
   * heading role and level let a screen reader move from town to town.
   */
  private readonly renderTown = ({ section }: { section: PharmacySection }) => (
    <Text
      role="heading"
      aria-level={2}
      style={[
        styles.town,
        Fonts.fontMaker({ weight: "SemiBold" }),
        { backgroundColor: isDarkMode() ? Colors.darkBackground : Colors.primaryDark },
      ]}
    >
      {section.title}
    </Text>
  );

  /**
   * Draws one record. Its fields were copied from the stored document without a check of their
   * types, so the name is turned into a string and the quarter tested before use.
   */
  private readonly renderPharmacy = ({ item }: { item: AllNightPharmacy }) => {
    const dark = isDarkMode();
    const phones = phonesOf(item);
    // An empty quarter becomes undefined, so the condition below renders nothing rather than a
    // bare string outside a `Text`.
    const quarter = typeof item.quarter === "string" && item.quarter !== "" ? item.quarter : undefined;
    // Only a `disabled` of exactly true dims the row; its numbers can still be called. The phones
    // are tested with `length > 0` because a bare `length` of 0 would itself be rendered as a
    // number outside a `Text`.
    return (
      <View
        style={[
          styles.row,
          { backgroundColor: dark ? Colors.darkBackground : "#ffffff" },
          item.disabled === true && sectionStyles.sectionItemDisabled,
        ]}
        testID={`pharmacy-${item._id}`}
      >
        <Text style={[styles.name, { color: dark ? "#ffffff" : "#000000" }]}>{String(item.name ?? "")}</Text>
        {phones.length > 0 && (
          <View style={styles.phones}>
            {phones.map((phone) => (
              <Text
                key={phone}
                role="link"
                style={[styles.phone, { color: dark ? "#8ab4f8" : "#1d56fb" }]}
                onPress={() => phonecall(phone)}
              >
                {phone}
              </Text>
            ))}
          </View>
        )}
        {quarter && (
          <Text style={[sectionStyles.sectionItemDescription, { color: dark ? "#dddddd" : "#333333" }]}>
            {labelled(I18n.t("Quarter"), quarter)}
          </Text>
        )}
      </View>
    );
  };

  /**
   * Builds the list's footer. It shows for an empty region too, below the notice, and a long
   * address is cut to one line.
   */
  private renderSource() {
    return (
      <Text
        role="link"
        style={[styles.source, Fonts.fontMaker({ weight: "Bold" }), { color: isDarkMode() ? "#ffffff" : "#000000" }]}
        numberOfLines={1}
        onPress={this.openSource}
      >
        {labelled(I18n.t("Source"), appConfig.allNightPharmaciesSourceURL)}
      </Text>
    );
  }

  override render() {
    const dark = isDarkMode();
    const { region, picking } = this.state;
    // For example, "Littoral" keeps the records stored as "littoral" and gives one section per
    // town. A region that matches no record gives no sections, which brings up the list's empty
    // component.
    const sections = pharmacySections(this.props.pharmacies ?? [], region);
    const tone = Colors.highlight2;
    // The region's words in a grey that reads on the light page; the palette's lighter one does on the dark.
    const ink = dark ? tone : "#616161";
    // The button's spoken label is given whole, as its visible text is split into a bold label and
    // the region in regular weight. The sheet sits beside the list, not inside it, so it does not
    // scroll with the records.
    return (
      <View style={[styles.screen, { backgroundColor: dark ? Colors.darkBackgroundDark : "#F6F7F9" }]}>
        <Touch
          onPress={this.openPicker}
          accessibilityRole="button"
          accessibilityLabel={labelled(I18n.t("Region"), region)}
          testID="region-button"
        >
          <View style={[styles.regionButton, { borderColor: tone }]}>
            <Text style={{ color: ink }}>
              <Text style={[Fonts.fontMaker({ weight: "Bold" }), { color: ink }]}>
                {withMark(I18n.t("Region"), ":")}
              </Text>
              {` ${region}`}
            </Text>
            <Icon name="caret-down" size={16} color={ink} />
          </View>
        </Touch>
        <SectionList<AllNightPharmacy, PharmacySection>
          testID="pharmacies-list"
          sections={sections}
          keyExtractor={(item) => item._id}
          renderSectionHeader={this.renderTown}
          renderItem={this.renderPharmacy}
          ItemSeparatorComponent={this.renderSeparator}
          stickySectionHeadersEnabled
          // A region with no pharmacy on duty says so: a blank page reads as one still loading.
          ListEmptyComponent={
            <Text style={[styles.empty, { color: dark ? "#dddddd" : "#333333" }]} testID="pharmacies-empty">
              {I18n.t("No_results_found")}
            </Text>
          }
          ListFooterComponent={this.renderSource()}
        />
        <BottomSheet
          visible={picking}
          onClose={this.closePicker}
          style={[styles.sheet, { backgroundColor: dark ? Colors.darkBackground : "#ffffff" }]}
          testID="region-picker"
        >
          {/* The ten regions are taller than a short window (a phone on its side): they scroll. */}
          <ScrollView>
            {cameroonRegions().map((name) => (
              <Touch
                key={name}
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => this.setState({ region: name, picking: false })}
              >
                <Text
                  style={[
                    styles.regionRow,
                    Fonts.fontMaker({ weight: "SemiBold" }),
                    { color: dark ? "#ffffff" : "#000000" },
                  ]}
                >
                  {name}
                </Text>
              </Touch>
            ))}
          </ScrollView>
        </BottomSheet>
      </View>
    );
  }
}

/**
 * These values are computed once, when the module loads. Colours that depend on dark mode are
 * therefore set during render instead; the town's white text can stay here because just its
 * background changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  regionButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    margin: 10,
    paddingHorizontal: 12,
    minHeight: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 5,
  },
  town: { color: "#ffffff", fontSize: Fonts.normalize(22), paddingHorizontal: 10, paddingVertical: 6 },
  row: { paddingHorizontal: 10, paddingVertical: 8, minHeight: 50, justifyContent: "center" },
  name: { fontSize: 16 },
  phones: { flexDirection: "row", flexWrap: "wrap", columnGap: 15 },
  phone: { textDecorationLine: "underline", fontSize: 15, paddingVertical: 4 },
  source: { padding: 15 },
  empty: { fontSize: 16, textAlign: "center", padding: 20 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: 10 },
  regionRow: { fontSize: Fonts.normalize(20), paddingHorizontal: 20, paddingVertical: 8 },
});
