/*
 * Edits the country, region and town in one form and sends them together under the kind
 * `location`. The form holds the values being edited; the screen holds only the saving flag and
 * the failure text. A change that goes through pops the screen, while a refused one stays open
 * with its message and is logged.
 */
import type { FormValues } from "corvalen-form-builder";
import { failureMessage, type ProfileEditorProps } from "../config";
import { profileI18n } from "../i18n/profileI18n";
import { DEFAULT_COUNTRY } from "../model/choices";
import { withEmptied } from "../model/utils";
import { ProfileBaseScreen } from "../screens/ProfileBaseScreen";
import { EditorForm } from "./EditorForm";
import { textOfAtMost } from "./textOfAtMost";

type State = { saving: boolean; error?: string };

/** Changes the country, the region and the town. */
export class LocationView extends ProfileBaseScreen<ProfileEditorProps, State> {
  override state: State = { saving: false };

  constructor(props: ProfileEditorProps) {
    super("LocationView", props);
  }

  /**
   * `withEmptied` weighs the form's values against the profile. With `Littoral` stored and GB
   * picked, the call carries an empty `region`; a profile that had no region sends no `region` key
   * at all.
   */
  private readonly save = async (values: FormValues) => {
    const { onProfileUpdated, profile, Navigation, componentId, logException } = this.props;
    this.setState({ saving: true, error: undefined });
    try {
      // A region left unchosen (another country's was unchosen with it) must not stay under the new country.
      await onProfileUpdated("location", withEmptied(values, profile, ["region"]), profile);
    } catch (error) {
      const message = failureMessage(error);
      this.tell(message, () => this.setState({ saving: false, error: message }));
      logException?.(error);
      // Returns before the pop, so a refused change keeps the editor and what was entered.
      return;
    }
    this.setState({ saving: false });
    // Not awaited, and a rejected pop is swallowed: the change is already saved by then.
    Navigation.pop(componentId).catch(() => undefined);
  };

  override render() {
    // A profile with an absent or empty country opens on `DEFAULT_COUNTRY`, so the region field
    // has a country to list from.
    const { profile, isDarkMode } = this.props;
    const t = profileI18n.t;
    return (
      <EditorForm
        data={[
          {
            data: [
              { name: "country", label: t("Country"), type: "country", value: profile.country || DEFAULT_COUNTRY },
              { name: "region", label: t("Region"), placeholder: t("Region"), type: "region", value: profile.region },
              {
                name: "town",
                label: t("Town"),
                placeholder: t("Town"),
                required: true,
                value: profile.town,
                ...textOfAtMost(),
              },
            ],
          },
        ]}
        saving={this.state.saving}
        error={this.state.error}
        isDarkMode={isDarkMode}
        onSubmit={(values) => void this.save(values)}
        testID="profile-location"
      />
    );
  }
}
