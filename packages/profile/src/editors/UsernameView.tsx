/*
 * Edits the username in a single field that the screen itself controls, without the form builder's
 * submit. The typed text lives in the state, and `save` compares it with the profile's before it
 * calls `onProfileUpdated` under the kind `username`. An unchanged name and an accepted one both
 * pop the screen; a refused one stays, with the message under the field.
 */
import { Button, Colors, Fonts, Text } from "corvalen-utilities";
import { Keyboard } from "platform/keyboard";
import { ScrollView, StyleSheet } from "react-native";
import { failureMessage, type ProfileEditorProps } from "../config";
import { profileI18n } from "../i18n/profileI18n";
import { ProfileBaseScreen } from "../screens/ProfileBaseScreen";
import { ErrorLine } from "./ErrorLine";
import { ProfileFormInput } from "./ProfileFormInput";
import { editorStyles, editorScrollProps } from "./editorStyles";

type State = { username: string; saving: boolean; error?: string };

/** Changes the username; the server alone judges it. */
export class UsernameView extends ProfileBaseScreen<ProfileEditorProps, State> {
  constructor(props: ProfileEditorProps) {
    super("UsernameView", props);
    // A profile without a username starts the field as an empty text, not undefined.
    this.state = { username: props.profile.username ?? "", saving: false };
  }

  private readonly save = async () => {
    const { onProfileUpdated, profile, Navigation, componentId } = this.props;
    // Comes before the comparison, so the keyboard goes down on the way out without a call too.
    Keyboard.dismiss();
    const { username } = this.state;
    // An exact comparison, without trimming or case folding: `ruro` against `ruro` pops at once,
    // while `Ruro` counts as a change and is sent.
    if (username === profile.username) {
      Navigation.pop(componentId).catch(() => undefined);
      return;
    }
    // Takes down the last refusal, so it does not stand under the field during the new attempt.
    this.setState({ saving: true, error: undefined });
    try {
      await onProfileUpdated("username", { username }, profile);
    } catch (error) {
      const message = failureMessage(error);
      this.tell(message, () => this.setState({ saving: false, error: message }));
      // Returns before the pop, which leaves the refused name in the field to be corrected.
      return;
    }
    this.setState({ saving: false });
    // A rejected pop is swallowed, as there is nothing left to save.
    Navigation.pop(componentId).catch(() => undefined);
  };

  override render() {
    const { isDarkMode } = this.props;
    const t = profileI18n.t;
    const ink = { color: isDarkMode ? "#fff" : "#000" };
    return (
      <ScrollView {...editorScrollProps} style={editorStyles.screen(isDarkMode)}>
        <ProfileFormInput
          placeholder={t("Username")}
          value={this.state.username}
          onValueChange={(value) => this.setState({ username: String(value ?? "") })}
          isDarkMode={isDarkMode}
          testID="profile-username"
        />
        <ErrorLine message={this.state.error} isDarkMode={isDarkMode} />
        <Text style={[styles.text, ink]}>{t("Username_choose_placeholder")}</Text>
        <Text style={[styles.text, styles.italic, ink]}>{t("Username_validation")}</Text>
        <Button
          theme="white"
          caption={t("Save")}
          loading={this.state.saving}
          onPress={() => void this.save()}
          primaryColor={Colors.primary}
          isDarkMode={isDarkMode}
          style={styles.button}
          testID="profile-username-save"
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  text: { marginHorizontal: 5, marginBottom: 10 },
  italic: Fonts.fontMaker({ style: "Italic" }),
  button: { marginTop: 20 },
});
