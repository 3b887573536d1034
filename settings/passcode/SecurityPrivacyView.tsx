/*
 * Lists the security settings as a single section whose one row opens the passcode lock's
 * settings; the base class draws whatever sections returns.
 */
import I18n from "shell/localization";
import type { BaseViewProps } from "shell/screens/BaseView";
import type { ListSection } from "shell/screens/sectionTypes";
import { SettingsSectionsView } from "../SettingsSectionsView";

/** The security settings: for now the passcode lock. */
export class SecurityPrivacyView extends SettingsSectionsView<BaseViewProps> {
  protected readonly listTestID = "security-privacy";

  constructor(props: BaseViewProps) {
    super("SecurityPrivacyView", props);
  }

  protected sections(): ListSection[] {
    const name = I18n.t("Passcode_Lock");
    return [{ title: I18n.t("Security"), data: [{ icon: "lock-closed", name, route: "settings.PasscodeSetting" }] }];
  }
}
