import { Colors, Heading2, Text } from "corvalen-utilities";
import { createRef } from "react";
import { Image, KeyboardAvoidingView, Modal, ScrollView, StyleSheet, View, type TextInput } from "react-native";
import { BackHandler, keepAloneInReach, type EventSubscription } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import { isPasscode, readPasscodeFailures, storePasscodeFailures } from "shell/config/passcode";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { dangerTextColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";
import { waitAfterWrongCodes, waitText } from "./passcodeAttempts";
import { pictureSource } from "../pictures";

const PASSCODE_LENGTH = 4;
/** The wait left is shown to the second; a long wait is counted down in these steps, never in one timer. */
const TICK_MS = 1000;

export type PasscodeLockProps = BaseViewProps & {
  /** Called once the right passcode was typed; the opener takes the lock away. */
  onUnlock: () => void;
};

type State = {
  code: string;
  /** The wrong passcodes typed in a row, kept across restarts. */
  failures: number | undefined;
  checking: boolean;
  /** The wait left before the field takes a code again; 0 when there is none. */
  waitLeft: number;
  message: "wrong" | "unreadable" | undefined;
};

const notify = (error: unknown) => CrashReporter.notify(error);

/** Escape, as the back button, does not take the lock away. */
const ignoreRequestClose = () => undefined;

/**
 * The app's lock: the four digits of the passcode, compared with the one kept in the secure store.
 * A wrong one empties the field; each fifth wrong one in a row makes the field wait, longer each
 * time. Nothing else on it opens the app, and the back button does nothing while it shows.
 */
export class PasscodeLockView extends BaseView<PasscodeLockProps, State> {
  private mounted = false;
  private back: EventSubscription | undefined;
  private stopFollowingLanguage: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The end of the wait, on the monotonic clock. */
  private waitUntil: number | undefined;
  private readonly field = createRef<TextInput>();
  /** Any view of the lock: its window is the one that holds it. */
  private readonly frame = createRef<View>();
  private giveReachBack: (() => void) | undefined;

  constructor(props: PasscodeLockProps) {
    super("PasscodeLockView", props);
    this.state = {
      code: "",
      failures: undefined,
      checking: false,
      waitLeft: 0,
      message: undefined,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.back = BackHandler.addEventListener("hardwareBackPress", () => true);
    // Its window is in front, but a reader would still read what lies behind, the app and any sheet.
    this.giveReachBack = keepAloneInReach(this.frame.current as unknown as Element | null);
    // At a start the lock is drawn before the launch shows the user's language: it follows it then.
    this.stopFollowingLanguage = I18n.onLanguageChange(() => this.forceUpdate());
    readPasscodeFailures()
      .catch((error: unknown) => {
        notify(error);
        return 0;
      })
      .then((failures) => {
        if (!this.mounted) return;
        this.setState({ failures });
        // A restart in the middle of a wait starts it again rather than ending it.
        this.startWait(waitAfterWrongCodes(failures));
      });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.back?.remove();
    this.giveReachBack?.();
    this.stopFollowingLanguage?.();
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  private startWait(ms: number): void {
    if (ms <= 0) return;
    this.waitUntil = performance.now() + ms;
    this.tick();
  }

  private readonly tick = (): void => {
    const { waitUntil } = this;
    if (!this.mounted || waitUntil === undefined) return;
    const left = waitUntil - performance.now();
    if (left <= 0) {
      this.timer = undefined;
      this.waitUntil = undefined;
      this.setState({ waitLeft: 0, message: undefined }, () => this.field.current?.focus());
      return;
    }
    this.setState({ waitLeft: left });
    this.timer = setTimeout(this.tick, left % TICK_MS || TICK_MS);
  };

  private readonly onChange = (value: unknown) => {
    if (this.locked()) return;
    const code = String(value ?? "").replace(/\D/g, "");
    this.setState({ code });
    if (code.length === PASSCODE_LENGTH) void this.check(code);
  };

  /** While a code is checked the field only ignores what is typed: taking the keyboard away would flicker. */
  private locked(): boolean {
    return this.state.checking || !this.editable();
  }

  private editable(): boolean {
    return this.state.waitLeft === 0 && this.state.failures !== undefined;
  }

  private async check(code: string): Promise<void> {
    this.setState({ checking: true });
    let right: boolean;
    try {
      right = await isPasscode(code);
    } catch (error) {
      // Without the kept passcode nothing can open the app: it stays locked and says why.
      notify(error);
      if (this.mounted) this.setState({ checking: false, code: "", message: "unreadable" });
      return;
    }
    if (!this.mounted) return;
    if (right) {
      storePasscodeFailures(0).catch(notify);
      this.props.onUnlock();
      return;
    }
    // Counted on from the device's count, not this page's alone: another tab of the app, locked too,
    // counts into it, and wrong codes typed in turns in two tabs would otherwise never make either wait.
    const kept = await readPasscodeFailures().catch((error: unknown) => {
      notify(error);
      return 0;
    });
    if (!this.mounted) return;
    const failures = Math.max(this.state.failures ?? 0, kept) + 1;
    storePasscodeFailures(failures).catch(notify);
    this.setState({ checking: false, code: "", failures, message: "wrong" });
    this.startWait(waitAfterWrongCodes(failures));
  }

  private messageText(): string | undefined {
    const { message, waitLeft } = this.state;
    if (waitLeft > 0) return I18n.t("Passcode_Wait", { time: waitText(waitLeft) });
    if (message === "wrong") return I18n.t("Passcode_Wrong");
    if (message === "unreadable") return I18n.t("Passcode_Unreadable");
    return undefined;
  }

  override render() {
    const dark = isDarkMode();
    const ink = { color: dark ? Colors.white : Colors.black };
    const message = this.messageText();
    // A window of its own, opened after any other: a sheet, a picker or a menu left open in one (a
    // choice, a date, the top bar's menu) would stay in front of the lock, readable and pressable.
    return (
      <Modal visible transparent animationType="none" onRequestClose={ignoreRequestClose}>
        <KeyboardAvoidingView
          behavior="padding"
          style={[styles.fill, { backgroundColor: dark ? Colors.darkBackground : Colors.white }]}
          role="dialog"
          aria-modal
          aria-label={I18n.t("Passcode_Lock")}
          testID="passcode-lock"
        >
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
            <Image source={pictureSource("logo.png")} style={styles.logo} accessibilityLabel="Tivanelo" />
            <Heading2 style={[styles.title, ink]} role="heading">
              {I18n.t("Enter_your_passcode")}
            </Heading2>
            <View ref={this.frame} style={styles.field}>
              <ThemedFormInput
                type="pin"
                pinSize={PASSCODE_LENGTH}
                autoFocus
                // The app's own lock: no code received, nor a password kept, belongs in it.
                autoComplete="off"
                placeholder={I18n.t("Passcode")}
                value={this.state.code}
                editable={this.editable()}
                inputRef={this.field}
                onValueChange={this.onChange}
                style={styles.digits}
                testID="passcode-lock-field"
              />
            </View>
            <Text style={[styles.message, { color: dangerTextColor(dark) }]} role={message ? "alert" : undefined}>
              {message ?? " "}
            </Text>
          </ScrollView>
        </KeyboardAvoidingView>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  logo: { width: 96, height: 96, borderRadius: 20, marginBottom: 24 },
  title: { textAlign: "center", marginBottom: 16 },
  field: { alignSelf: "stretch", maxWidth: 320, width: "100%", marginHorizontal: "auto" },
  digits: { textAlign: "center", letterSpacing: 4, fontSize: 22 },
  message: { textAlign: "center", marginTop: 12, minHeight: 20 },
});
