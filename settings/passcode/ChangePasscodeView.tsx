import { Colors, showToast } from "corvalen-utilities";
import { connect } from "react-redux";
import { KeyboardAvoidingView, ScrollView, StyleSheet } from "react-native";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { setPasscode } from "shell/store/actions/appActions";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";
import { enterPasscode, FIRST_ENTRY, PASSCODE_LENGTH, type PasscodeEntry } from "./passcodeEntry";
import { storePasscode } from "shell/config/passcode";

export type ChangePasscodeProps = BaseViewProps & { setPasscode: typeof setPasscode };

/** Sets a new four-digit passcode: typed once, then again; a match keeps it and switches the lock on. */
export class ChangePasscode extends BaseView<ChangePasscodeProps, PasscodeEntry> {
  private saving = false;

  constructor(props: ChangePasscodeProps) {
    super("ChangePasscodeView", props);
    this.state = FIRST_ENTRY;
  }

  private readonly onChange = (value: unknown) => {
    if (this.saving) return;
    const step = enterPasscode(this.state, String(value ?? ""));
    this.setState(step.entry);
    if (step.outcome === "mismatch") showToast(I18n.t("Passcode_Not_Match"));
    if (step.outcome === "matched") void this.keep(step.entry.newPasscode);
  };

  private async keep(passcode: string): Promise<void> {
    this.saving = true;
    try {
      const settings = await storePasscode(passcode);
      this.props.setPasscode(settings);
    } catch (error) {
      // The passcode never goes into the report: only that keeping it failed.
      console.warn("The passcode could not be kept", error instanceof Error ? error.name : typeof error);
      this.saving = false;
      // The user is told, and types the second entry again: else the full field seems to do nothing.
      this.setState({ confirmPasscode: "" });
      showToast(I18n.t("There_was_an_error_while_action", { action: I18n.t("saving_passcode") }));
      return;
    }
    AppNavigation.pop(this.props.componentId).catch((error: unknown) => CrashReporter.notify(error));
  }

  override render() {
    const { page, newPasscode, confirmPasscode } = this.state;
    const dark = isDarkMode();
    return (
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.fill, dark && { backgroundColor: Colors.darkBackground }]}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <ThemedFormInput
            // A new field for the second entry: it starts empty and takes the focus again.
            key={page}
            type="pin"
            pinSize={PASSCODE_LENGTH}
            autoFocus
            // The app's own lock: no code received, nor a password kept, belongs in it.
            autoComplete="off"
            label={I18n.t(page === 1 ? "Enter_a_passcode" : "Re_Enter_new_passcode")}
            orientation="vertical"
            value={page === 1 ? newPasscode : confirmPasscode}
            onValueChange={this.onChange}
            style={page === 2 ? styles.centred : undefined}
            testID={`passcode-page-${page}`}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

export const ChangePasscodeView = connect(null, { setPasscode })(ChangePasscode);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20 },
  centred: { textAlign: "center" },
});
