/*
 * Edits the last and first name in one form and sends both under the kind `name`, whichever was
 * changed. `EditorForm` draws the fields and calls `save` with their values; the outcome comes
 * back to it as the saving flag and the error text. Success pops the screen, failure keeps it
 * open.
 */
import type { FormValues } from "corvalen-form-builder";
import { failureMessage, type ProfileEditorProps } from "../config";
import { profileI18n } from "../i18n/profileI18n";
import { withEmptied } from "../model/utils";
import { ProfileBaseScreen } from "../screens/ProfileBaseScreen";
import { EditorForm } from "./EditorForm";
import { textOfAtMost } from "./textOfAtMost";

type State = { saving: boolean; error?: string };

/** Changes the last and first name. */
export class NameUpdate extends ProfileBaseScreen<ProfileEditorProps, State> {
  override state: State = { saving: false };

  constructor(props: ProfileEditorProps) {
    super("NameUpdate", props);
  }

  /** The line stays from one save to the next; a later failure replaces it. */
  private readonly save = async (values: FormValues) => {
    const { onProfileUpdated, profile, Navigation, componentId } = this.props;
    this.setState({ saving: true });
    try {
      // Only `firstName` is listed for emptying, because the form holds back an empty `lastName`
      // as a required field. Clearing the stored `Ruro` sends `firstName` as an empty text, which
      // tells the app to clear it.
      await onProfileUpdated("name", withEmptied(values, profile, ["firstName"]), profile);
    } catch (error) {
      const message = failureMessage(error);
      // The message is passed both to `tell` and to the state, so it reaches the user whether or
      // not the editor is still open.
      this.tell(message, () => this.setState({ saving: false, error: message }));
      return;
    }
    // The flag falls before the pop, so an editor whose pop is rejected does not stay in its
    // saving state.
    this.setState({ saving: false });
    Navigation.pop(componentId).catch(() => undefined);
  };

  override render() {
    const { profile, isDarkMode } = this.props;
    const t = profileI18n.t;
    return (
      <EditorForm
        data={[
          {
            data: [
              {
                name: "lastName",
                label: t("Last_Name"),
                placeholder: t("Last_Name"),
                required: true,
                value: profile.lastName,
                ...textOfAtMost(),
              },
              {
                name: "firstName",
                label: t("First_Name"),
                placeholder: t("First_Name"),
                value: profile.firstName,
                ...textOfAtMost(),
              },
            ],
          },
        ]}
        saving={this.state.saving}
        error={this.state.error}
        isDarkMode={isDarkMode}
        onSubmit={(values) => void this.save(values)}
        testID="profile-name"
      />
    );
  }
}
