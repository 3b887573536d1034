/*
 * Draws the e-mail page and runs its two ways to save, which share one notice box but keep a busy
 * flag each. Both hand the change to `onProfileUpdated` under the kind `email`, one with the typed
 * `email`, the other with an `emailToken` from the Google sign-in. Failures and the mailed code
 * are told through `tell`, with the state change as its callback; a Google success goes straight
 * to a snackbar. Neither way closes the page.
 */
import { Button, Colors, Fonts, Heading4, Icon, Text, showLongSnackbar } from "corvalen-utilities";
import { ScrollView, StyleSheet, View } from "react-native";
import { cancelledSignIn } from "platform/social-sign-in";
import { failureMessage, type ProfileEditorProps } from "../config";
import { profileI18n } from "../i18n/profileI18n";
import { isEmail } from "../model/utils";
import { ProfileBaseScreen } from "../screens/ProfileBaseScreen";
import { DANGER } from "./ErrorLine";
import { ProfileFormInput } from "./ProfileFormInput";
import { editorScrollProps, editorStyles } from "./editorStyles";

/** What the last press came to: a code sent, or why none was. */
type Notice = { text: string; failed: boolean };

/**
 * Two flags, so that a press puts only its own button in the loading state.
 */
type State = { email: string; saving: boolean; googleSaving: boolean; notice?: Notice };

/**
 * Sets the e-mail address: a typed one, to which the app has a code mailed, or a Google account's,
 * which the server takes as verified. The mailed code is entered on the app's own verification screens.
 */
export class EmailView extends ProfileBaseScreen<ProfileEditorProps, State> {
  constructor(props: ProfileEditorProps) {
    super("Email", props);
    // A profile without an address starts the field as an empty text rather than undefined.
    this.state = { email: props.profile.email ?? "", saving: false, googleSaving: false };
    // Done in the constructor, so the client ids are handed over before a press can reach
    // `signIn`.
    props.GoogleSignIn.configure({ webClientId: props.authWebClientId, iosClientId: props.iosClientId });
  }

  /** The e-mail editor answers no top-bar button. */
  override navigationButtonPressed(): void {}

  private readonly updateEmail = async () => {
    const { email } = this.state;
    if (!email || !isEmail(email)) return;
    const { onProfileUpdated, profile, logException } = this.props;
    // Takes down the notice of the last press, so that it is not read as the outcome of this one.
    this.setState({ saving: true, notice: undefined });
    try {
      await onProfileUpdated("email", { email }, profile);
      const text = profileI18n.t("Email_confirmation_send");
      // The text is given twice: to `tell`, which shows it when the editor has been left, and to
      // the notice of an editor still open.
      this.tell(text, () => this.setState({ saving: false, notice: { text, failed: false } }));
    } catch (error) {
      const text = failureMessage(error);
      this.tell(text, () => this.setState({ saving: false, notice: { text, failed: true } }));
      // The log gets the error itself, not the text made from it for the user.
      logException?.(error);
    }
  };

  private readonly useGoogle = async () => {
    const { onProfileUpdated, profile, GoogleSignIn } = this.props;
    this.setState({ googleSaving: true });
    try {
      const { idToken } = await GoogleSignIn.signIn();
      // The token goes in place of an address; what stands in the typed field plays no part.
      await onProfileUpdated("email", { emailToken: idToken }, profile);
      showLongSnackbar(profileI18n.t("Email_successfully_activated"));
      this.setState({ googleSaving: false });
    } catch (error) {
      // The chooser closed by the user ends quietly, as on the sign-in screens.
      if (cancelledSignIn(error)) {
        // Nothing is told, but the flag must still fall, or the button would stay in its loading
        // state.
        this.setState({ googleSaving: false });
        return;
      }
      const text = failureMessage(error);
      this.tell(text, () => this.setState({ googleSaving: false, notice: { text, failed: true } }));
    }
  };

  override render() {
    const { isDarkMode } = this.props;
    const { notice } = this.state;
    const t = profileI18n.t;
    return (
      <ScrollView {...editorScrollProps} style={editorStyles.screen(isDarkMode)}>
        {notice ? (
          <View
            style={[styles.notice, { borderColor: notice.failed ? DANGER : Colors.success }]}
            role={notice.failed ? "alert" : "status"}
            testID="profile-email-notice"
          >
            <Icon
              name={notice.failed ? "warning" : "checkmark-circle"}
              size={22}
              color={notice.failed ? DANGER : Colors.success}
            />
            <Text style={[styles.noticeText, { color: isDarkMode ? "#fff" : "#000" }]}>{notice.text}</Text>
          </View>
        ) : null}
        <ProfileFormInput
          type="email"
          placeholder={t("Email")}
          value={this.state.email}
          onValueChange={(value) => this.setState({ email: String(value ?? "") })}
          isDarkMode={isDarkMode}
          testID="profile-email"
        />
        <Button
          theme="white"
          caption={t("Update_Email")}
          loading={this.state.saving}
          onPress={() => void this.updateEmail()}
          primaryColor={Colors.primary}
          isDarkMode={isDarkMode}
          testID="profile-email-update"
        />
        <Heading4 style={[styles.or, { color: isDarkMode ? "#fff" : "#000" }]}>{t("Or_use")}</Heading4>
        <Button
          theme="google"
          icon="logo-google"
          caption={t("Google_Account")}
          loading={this.state.googleSaving}
          onPress={() => void this.useGoogle()}
          isDarkMode={isDarkMode}
          testID="profile-email-google"
        />
      </ScrollView>
    );
  }
}

/**
 * The notice is a row whose text takes the width the icon leaves, so a long message wraps inside
 * the border.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 5,
    padding: 10,
    marginBottom: 15,
  },
  noticeText: { ...Fonts.fontMaker({ weight: "Medium" }), flex: 1, marginLeft: 10 },
  or: { textAlign: "center", marginVertical: 15 },
});
