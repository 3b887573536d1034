/*
 * Draws the settings' help list from one section of four rows, rebuilt on each render so the
 * labels come from the current translations. A row either names a `route` to a screen or carries
 * an `event` function from the help pages, and `PreferenceSections` receives both kinds along with
 * the view itself.
 */
import { StyleSheet } from "react-native";
import I18n from "shell/localization";
import type { BaseViewProps } from "shell/screens/BaseView";
import { SectionListView } from "shell/screens/SectionListView";
import type { ListSection } from "shell/screens/sectionTypes";
import { SupportLinksFooter } from "shell/themed/SupportLinksFooter";
import { PreferenceSections } from "../preferences/PreferenceSections";
import { openFaq, openTerms } from "./helpPages";
import { currentSupportLinks } from "data/service";

/** The help corner: the contact form, the FAQ, the terms, the app's information and the support channels. */
export class HelpView extends SectionListView<BaseViewProps> {
  constructor(props: BaseViewProps) {
    super("HelpView", props);
  }

  /**
   * The two `event` rows hand over the function uncalled, so nothing opens while the list is
   * drawn. `trim` drops any blanks around the translated label.
   */
  private sections(): ListSection[] {
    return [
      {
        data: [
          {
            name: I18n.t("Contact_Us"),
            description: I18n.t("Contact_Us_Description"),
            route: "settings.ContactUs",
          },
          { name: I18n.t("FAQs"), event: openFaq },
          { name: I18n.t("Privacy_Policy").trim(), event: openTerms },
          { name: I18n.t("App_Info"), route: "settings.AboutUs", showAsModal: true },
        ],
      },
    ];
  }

  override render() {
    return (
      <PreferenceSections
        view={this}
        sections={this.sections()}
        testID="help"
        footer={<SupportLinksFooter supportLinks={currentSupportLinks} showTitle={false} style={styles.footer} />}
      />
    );
  }
}

const styles = StyleSheet.create({ footer: { paddingVertical: 20 } });
