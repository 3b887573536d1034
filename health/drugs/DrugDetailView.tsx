import { Colors, Fonts, Icon, Tag, Text, Touch } from "corvalen-utilities";
import { SectionList, StyleSheet, View } from "react-native";
import { Linking, webAddress } from "platform/linking";
import { Markdown } from "platform/markdown";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { PagerBar } from "health/search/PagerBar";
import { setScreenTitle } from "health/search/setScreenTitle";
import { closedSections, drugSections, toggleSection, type DrugMonograph, type DrugSection } from "./DrugMonograph";
import { drugsTitle } from "./drugSearch";

export type DrugDetailProps = BaseViewProps & { drugs: DrugMonograph[]; closable?: boolean };
type State = { position: number; open: Record<string, boolean> };
type Section = { key: string; title: string; data: DrugSection[] };

const MARKDOWN_STYLE = {
  heading3: { fontWeight: "700" as const, fontSize: Fonts.normalize(16), marginHorizontal: Fonts.normalize(10) },
};

/** The monographs found, one at a time, their sections opened and closed by one map for all of them. */
export class DrugDetailView extends BaseView<DrugDetailProps, State> {
  constructor(props: DrugDetailProps) {
    super("DrugDetailView", props);
    this.state = { position: 0, open: closedSections(props.drugs) };
  }

  private moveTo(position: number) {
    const count = this.props.drugs.length;
    if (position < 0 || position >= count || position === this.state.position) return;
    this.setState({ position });
    setScreenTitle(this.props.componentId, drugsTitle(position + 1, count));
  }

  previousPage = (): void => this.moveTo(this.state.position - 1);

  nextPage = (): void => this.moveTo(this.state.position + 1);

  private readonly toggle = (key: string) => this.setState((state) => ({ open: toggleSection(state.open, key) }));

  private readonly openSource = (source: string) => {
    const address = webAddress(source);
    if (address) Linking.openURL(address).catch((error: unknown) => CrashReporter.notify(error));
  };

  private readonly renderHeader = ({ section }: { section: Section }) => {
    const open = this.state.open[section.key] === true;
    return (
      <Touch
        onPress={() => this.toggle(section.key)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.sectionHeader}
        testID={`drug-section-${section.key}`}
      >
        <Text style={[styles.sectionTitle, { fontSize: Fonts.normalize(20), color: isDarkMode() ? "#fff" : "#000" }]}>
          {section.title}
        </Text>
        <Icon name={open ? "chevron-up-circle" : "chevron-down-circle"} size={Fonts.normalize(30)} color="#ddd" />
      </Touch>
    );
  };

  private readonly renderContent = ({ item }: { item: DrugSection }) =>
    this.state.open[item.key] === true ? (
      <View style={styles.content} testID={`drug-content-${item.key}`}>
        <Markdown style={MARKDOWN_STYLE}>{item.content}</Markdown>
      </View>
    ) : null;

  override render() {
    const dark = isDarkMode();
    const { drugs } = this.props;
    const { position } = this.state;
    const drug = drugs[position];
    if (!drug) return null;
    const sections: Section[] = drugSections(drug).map((section) => ({
      key: section.key,
      title: section.title,
      data: [section],
    }));
    return (
      <View style={[styles.screen, { backgroundColor: dark ? Colors.darkBackgroundDark : "#ffffff" }]}>
        <Text
          role="heading"
          style={[
            styles.title,
            Fonts.fontMaker({ weight: "SemiBold" }),
            { fontSize: Fonts.normalize(22), color: dark ? "#ffffff" : Colors.primaryDark },
          ]}
          testID="drug-title"
        >
          {drug.title}
        </Text>
        <SectionList<DrugSection, Section>
          sections={sections}
          extraData={this.state.open}
          keyExtractor={(item) => item.key}
          renderSectionHeader={this.renderHeader}
          renderItem={this.renderContent}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={
            <View style={styles.classes}>
              {drug.classes.map((name) => (
                <Tag key={name} title={name} isDarkMode={dark} />
              ))}
            </View>
          }
          ListFooterComponent={
            <Text
              numberOfLines={1}
              role="link"
              onPress={() => this.openSource(drug.source)}
              style={[styles.source, { color: dark ? "#fff" : "#000" }]}
              testID="drug-source"
            >
              {`${I18n.t("Source")}: ${drug.source}`}
            </Text>
          }
        />
        <PagerBar
          dark={dark}
          previous={{
            text: I18n.t("Previous_Drug"),
            disabled: position === 0,
            onPress: this.previousPage,
            testID: "drug-previous",
          }}
          next={{
            text: I18n.t("Next_Drug"),
            disabled: position >= drugs.length - 1,
            onPress: this.nextPage,
            testID: "drug-next",
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { paddingHorizontal: 12, paddingVertical: 8 },
  classes: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-start", paddingHorizontal: 8 },
  sectionHeader: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  sectionTitle: { flex: 1, fontWeight: "700" },
  content: { backgroundColor: "#ffffff", paddingHorizontal: 12, paddingVertical: 6 },
  source: { fontWeight: "700", padding: 12 },
});
