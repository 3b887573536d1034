/*
 * Takes a code, posts it to `quizzes` and tells the outcome. An answer becomes a snackbar and
 * closes the panel, while a failure is written above the field and leaves the panel open for
 * another try. The back key, Escape, the backdrop, an empty code and an answered check all leave
 * through `close`. The key listeners live from mount to unmount, and `mounted` keeps a reply that
 * comes later from touching the state.
 */
import { Button, Colors, showLongSnackbar, Text } from "corvalen-utilities";
import { Component, type ContextType } from "react";
import { KeyboardAvoidingView, Pressable, StyleSheet, View } from "react-native";
import { device } from "platform/device";
import { Keyboard } from "platform/keyboard";
import { BackHandler } from "platform/navigation";
import { ToolServicesContext } from "health/tools/toolServices";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";
import { quizFailureText } from "./quizRules";

export type QuizCheckProps = { componentId: string };

/**
 * `code` is undefined until something is typed. `error` holds the text to show, not the error
 * itself, and is cleared when the next check starts.
 */
type State = { code: string | undefined; checking: boolean; error: string | undefined };

/** `component.QuizCheck`: a bottom panel that checks a code against the previous quiz's draw. */
export class QuizCheckView extends Component<QuizCheckProps, State> {
  static override contextType = ToolServicesContext;
  /**
   * `declare` adds types only: a real field here could overwrite the context React sets on the
   * instance.
   */
  declare context: ContextType<typeof ToolServicesContext>;
  override state: State = { code: undefined, checking: false, error: undefined };
  private mounted = false;
  private back: { remove(): void } | undefined;

  override componentDidMount(): void {
    this.mounted = true;
    this.back = BackHandler.addEventListener("hardwareBackPress", this.onBack);
    // From the keyboard, Escape closes the panel as the back key does, before the window's own
    // Escape, which would close the modal under it.
    if (typeof window !== "undefined") window.addEventListener("keydown", this.onKey, true);
  }

  /**
   * A listener is removed only when given the same function and the same capture flag, hence the
   * `true` again and `onKey` kept as one property of the instance.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.back?.remove();
    if (typeof window !== "undefined") window.removeEventListener("keydown", this.onKey, true);
  }

  private readonly onKey = (event: KeyboardEvent): void => {
    // A held key repeats its event, which would ask for the dismissal again, and a press another
    // listener has already taken is left alone.
    if (event.key !== "Escape" || event.repeat || event.defaultPrevented) return;
    event.preventDefault();
    this.close();
  };

  /**
   * Returning true tells the platform the press is dealt with, so that it does not also act on the
   * screen below.
   */
  private readonly onBack = (): boolean => {
    this.close();
    return true;
  };

  readonly close = () => {
    Keyboard.dismiss();
    // A rejected dismissal, as when the panel is already gone, is dropped: nothing is left to do
    // for it.
    this.context.navigation.dismissOverlay(this.props.componentId).catch(() => undefined);
  };

  /**
   * Anything but a string counts as an empty field, which `check` answers by closing.
   */
  private readonly onCode = (value: unknown) => this.setState({ code: typeof value === "string" ? value : "" });

  /** An empty field closes the panel without asking the server. */
  readonly check = async (): Promise<void> => {
    const { code, checking } = this.state;
    if (checking) return;
    if (!code) {
      this.close();
      return;
    }
    this.setState({ checking: true, error: undefined });
    try {
      const reply = (await this.context.post("quizzes", { action: "check", code })) as { winner?: unknown } | null;
      // Only a strict `true` wins: a null reply, or `winner: 1`, gives the text for a code that
      // did not win.
      showLongSnackbar(I18n.t(reply?.winner === true ? "Quiz_check_winner" : "Quiz_check_not_winner"));
      this.close();
    } catch (error) {
      if (this.mounted) this.setState({ error: quizFailureText(error) });
    } finally {
      // Runs after a successful `close` too, when the panel may be gone already; after a failure
      // it frees the button for another try.
      if (this.mounted) this.setState({ checking: false });
    }
  };

  /**
   * The backdrop fills the screen and is drawn first. `box-none` lets touches beside the panel
   * pass through the keyboard view to it, while the panel still takes its own.
   */
  override render() {
    const { error, checking, code } = this.state;
    const dark = isDarkMode();
    return (
      <View style={styles.screen} testID="quiz-check">
        {/* The ground above the panel is for a finger: the keyboard closes the panel with Escape. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={this.close}
          tabIndex={-1}
          aria-hidden
          testID="quiz-check-backdrop"
        />
        <KeyboardAvoidingView
          behavior={device.OS === "ios" ? "padding" : undefined}
          keyboardVerticalOffset={60}
          pointerEvents="box-none"
        >
          <View style={[styles.panel, { backgroundColor: dark ? Colors.darkBackgroundDark : "whitesmoke" }]}>
            {error ? (
              <Text style={styles.error} testID="quiz-check-error">
                {error}
              </Text>
            ) : null}
            <ThemedFormInput
              type="email"
              placeholder={I18n.t("Code")}
              value={code}
              onValueChange={this.onCode}
              testID="quiz-check-code"
            />
            <Text style={[styles.help, { color: dark ? "#ffffff" : "#000000" }]}>{I18n.t("Quiz_check_code_help")}</Text>
            <Button
              theme="white"
              caption={I18n.t("Check")}
              loading={checking}
              onPress={this.check}
              isDarkMode={dark}
              testID="quiz-check-button"
            />
          </View>
        </KeyboardAvoidingView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: "flex-end", backgroundColor: "#00000050" },
  panel: { padding: 16, paddingBottom: 24 },
  error: { color: "red", fontSize: 13, marginBottom: 6 },
  help: { fontStyle: "italic", fontSize: 12, marginVertical: 8 },
});
