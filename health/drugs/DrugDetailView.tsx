import { Colors, Fonts, Icon, Tag, Text, Touch } from "corvalen-utilities";
import { Fragment, useSyncExternalStore } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Linking, webAddress } from "platform/linking";
import { Markdown, type MarkdownStyles } from "platform/markdown";
import { createObservable, type Observable } from "platform/observable";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { PagerBar } from "health/search/PagerBar";
import { setScreenTitle } from "health/search/setScreenTitle";
import { closedSections, drugSections, toggleSection, type DrugMonograph, type DrugSection } from "./DrugMonograph";
import { drugsTitle } from "./drugSearch";
import { labelled } from "shell/utils/formatting";

export type DrugDetailProps = BaseViewProps & { drugs: DrugMonograph[]; closable?: boolean };
type State = { position: number };
type OpenSections = Observable<Record<string, boolean>>;

// Made once as a style sheet: a long section draws many headings, and a sheet's style is not
// worked out again for each of them.
const MARKDOWN_STYLE = StyleSheet.create({
  heading3: { fontWeight: "700", fontSize: Fonts.normalize(16), marginHorizontal: Fonts.normalize(10) },
});
// On the dark screen the text and its links are light, and a code block keeps a ground that light
// text reads on.
const MARKDOWN_DARK_STYLE = StyleSheet.create({
  heading3: MARKDOWN_STYLE.heading3,
  body: { color: "#ffffff" },
  link: { color: "#8AB4F8" },
  codeBlock: { backgroundColor: Colors.darkBackground },
});

/** Whether a section is open; a header or a content follows its own key alone. */
function useOpen(open: OpenSections, key: string): boolean {
  return useSyncExternalStore(open.subscribe, () => open.get()[key] === true);
}

function SectionHeader({ section, open }: { section: DrugSection; open: OpenSections }) {
  const shown = useOpen(open, section.key);
  return (
    <Touch
      onPress={() => open.set((current) => toggleSection(current, section.key))}
      accessibilityRole="button"
      accessibilityState={{ expanded: shown }}
      style={styles.sectionHeader}
      testID={`drug-section-${section.key}`}
    >
      <Text style={[styles.sectionTitle, { fontSize: Fonts.normalize(20), color: isDarkMode() ? "#fff" : "#000" }]}>
        {section.title}
      </Text>
      <Icon
        name={shown ? "chevron-up-circle" : "chevron-down-circle"}
        size={Fonts.normalize(30)}
        // The light grey of the dark screen all but vanishes on the white one: a darker grey there.
        color={isDarkMode() ? "#dddddd" : "#767676"}
      />
    </Touch>
  );
}

/**
 * The sections' texts in the app's face, as the screen's own texts are, not the page's fallback:
 * start-up sets the face after this file loads, so the styles are made once for each face.
 */
const facedStyles = new Map<string, MarkdownStyles>();
function markdownStyle(dark: boolean): MarkdownStyles {
  const { fontFamily } = Fonts.fontMaker();
  const key = `${dark ? "dark" : "light"} ${fontFamily ?? ""}`;
  let style = facedStyles.get(key);
  if (!style) {
    const base: MarkdownStyles = dark ? MARKDOWN_DARK_STYLE : MARKDOWN_STYLE;
    style = { ...base, body: [{ fontFamily }, base.body] };
    facedStyles.set(key, style);
  }
  return style;
}

function SectionContent({ section, open }: { section: DrugSection; open: OpenSections }) {
  return useOpen(open, section.key) ? (
    <View style={styles.content} testID={`drug-content-${section.key}`}>
      <Markdown style={markdownStyle(isDarkMode())}>{section.content}</Markdown>
    </View>
  ) : null;
}

/**
 * The monographs found, one at a time, their sections opened and closed by one map for all of them.
 * Opening a section redraws its header and content only, not the screen around them.
 */
export class DrugDetailView extends BaseView<DrugDetailProps, State> {
  private readonly open: OpenSections;

  constructor(props: DrugDetailProps) {
    super("DrugDetailView", props);
    this.state = { position: 0 };
    this.open = createObservable(closedSections(props.drugs));
  }

  private moveTo(position: number) {
    const count = this.props.drugs.length;
    if (position < 0 || position >= count || position === this.state.position) return;
    this.setState({ position });
    setScreenTitle(this.props.componentId, drugsTitle(position + 1, count));
  }

  previousPage = (): void => this.moveTo(this.state.position - 1);

  nextPage = (): void => this.moveTo(this.state.position + 1);

  private readonly openSource = (source: string) => {
    const address = webAddress(source);
    if (address) Linking.openURL(address).catch((error: unknown) => CrashReporter.notify(error));
  };

  override render() {
    const dark = isDarkMode();
    const { drugs } = this.props;
    const { position } = this.state;
    const drug = drugs[position];
    if (!drug) return null;
    return (
      <View style={[styles.screen, { backgroundColor: dark ? Colors.darkBackgroundDark : "#ffffff" }]}>
        <Text
          role="heading"
          aria-level={2}
          style={[
            styles.title,
            Fonts.fontMaker({ weight: "SemiBold" }),
            { fontSize: Fonts.normalize(22), color: dark ? "#ffffff" : Colors.primaryDark },
          ]}
          testID="drug-title"
        >
          {drug.title}
        </Text>
        <ScrollView>
          <View style={styles.classes}>
            {drug.classes.map((name) => (
              <Tag key={name} title={name} isDarkMode={dark} />
            ))}
          </View>
          {drugSections(drug).map((section) => (
            <Fragment key={section.key}>
              <SectionHeader section={section} open={this.open} />
              <SectionContent section={section} open={this.open} />
            </Fragment>
          ))}
          <Text
            numberOfLines={1}
            role="link"
            onPress={() => this.openSource(drug.source)}
            style={[styles.source, { color: dark ? "#fff" : "#000" }]}
            testID="drug-source"
          >
            {labelled(I18n.t("Source"), drug.source)}
          </Text>
        </ScrollView>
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
  // No ground of its own: the section lies on the screen's, light or dark.
  content: { paddingHorizontal: 12, paddingVertical: 6 },
  source: { fontWeight: "700", padding: 12 },
});
