/*
 * Draws a scrolling page of fixed information: the headed paragraphs listed in PARAGRAPHS, then a
 * Content element given the configured address. The list holds translation keys, which render
 * looks up through I18n.t, so another paragraph is one more pair of keys. Nothing is loaded,
 * stored or kept in state.
 */
import { Colors, Content, Fonts, Text } from "corvalen-utilities";
import { ScrollView, View } from "react-native";
import { appConfig } from "shell/config/appConfig";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";

/** The headed paragraphs of the page, by their translation keys. */
const PARAGRAPHS = [
  ["About_cycle_tracking", "About_cycle_tracking_paragraph"],
  ["Dealing_with_PMS", "Dealing_with_PMS_paragraph"],
  ["Use_app_sensibly", "Use_app_sensibly_paragraph"],
] as const;

/** What tracking the cycle is good for and what it is not, with a link to a public page on the cycle. */
export class MenstrualInfoView extends BaseView<BaseViewProps> {
  constructor(props: BaseViewProps) {
    // The name goes to the base class as a plain string, so renaming the class does not change it.
    super("MenstrualInfoView", props);
  }

  override render() {
    // Read at each render, not kept: a changed colour scheme shows the next time the page renders.
    const dark = isDarkMode();
    const n = Fonts.normalize;
    const color = dark ? "#ffffff" : "#000000";
    return (
      <ScrollView
        style={{ backgroundColor: dark ? Colors.darkBackground : "#ffffff" }}
        contentContainerStyle={{ padding: n(15) }}
        testID="cycle-info-page"
      >
        {PARAGRAPHS.map(([title, text]) => (
          <View key={title} style={{ marginBottom: n(15) }}>
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={[Fonts.fontMaker({ weight: "Bold" }), { color, fontSize: n(16), marginBottom: n(5) }]}
            >
              {I18n.t(title)}
            </Text>
            <Text style={{ color, fontSize: n(14), lineHeight: n(20) }}>{I18n.t(text)}</Text>
          </View>
        ))}
        <Content text={appConfig.menstrualInfoURL} isDarkMode={dark} testID="cycle-info-link" />
      </ScrollView>
    );
  }
}
