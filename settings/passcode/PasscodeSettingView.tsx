/*
 * Draws the passcode lock's settings from the Redux store and saves what the user changes there. A
 * change goes to device storage first and is dispatched after that succeeds, so the screen does
 * not show a setting that failed to save; a failure is reported and the row keeps its old value.
 * Switching the lock on saves nothing here: it opens the passcode screen, which does the saving.
 */
import { connect } from "react-redux";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import type { BaseViewProps } from "shell/screens/BaseView";
import type { ListSection } from "shell/screens/sectionTypes";
import { setPasscode, type Passcode } from "shell/store/actions/appActions";
import type { ConfigState, PasscodeTimeout } from "shell/store/types";
import { SettingsSectionsView } from "../SettingsSectionsView";
import { PASSCODE_TIMEOUTS, storeLockOff, storePasscodeTimeout } from "shell/config/passcode";

type StoreProps = Passcode & { setPasscode: typeof setPasscode };

export type PasscodeSettingProps = BaseViewProps & StoreProps;

/**
 * A function rather than a constant, so that the labels are read in the language in use when the
 * list is drawn.
 */
const timeoutOptions = () =>
  PASSCODE_TIMEOUTS.map((option) => ({ value: option.value, label: I18n.t(option.labelKey) }));

/** The passcode lock's switch, the change of passcode and, while the lock is on, the auto-lock time-out. */
export class PasscodeSetting extends SettingsSectionsView<PasscodeSettingProps> {
  protected readonly listTestID = "passcode-setting";

  constructor(props: PasscodeSettingProps) {
    super("PasscodeSettingView", props);
  }

  /** On asks for a new passcode first; the switch follows the store, so it stays off until one is set. */
  private readonly switchLock = (on: unknown) => {
    if (on === true) {
      this.onPressTouchable({ name: I18n.t("Setup_PIN"), route: "settings.ChangePasscode" });
      return;
    }
    // Empties the time-out in the Redux store along with the lock; the Auto-Lock row is gone by
    // then, so the empty value is not shown as a choice.
    storeLockOff()
      .then(() => this.props.setPasscode({ passcodeLock: false, passcodeTimeout: "" }))
      .catch((error: unknown) => CrashReporter.notify(error));
  };

  private readonly chooseTimeout = (value: unknown) => {
    // The cast checks nothing: it relies on the row offering just the values of PASSCODE_TIMEOUTS.
    const timeout = String(value) as PasscodeTimeout;
    // The action carries both fields, so the current lock is read from the props once the write is
    // done and sent along unchanged.
    storePasscodeTimeout(timeout)
      .then(() => this.props.setPasscode({ passcodeLock: this.props.passcodeLock, passcodeTimeout: timeout }))
      .catch((error: unknown) => CrashReporter.notify(error));
  };

  protected sections(): ListSection[] {
    const { passcodeLock, passcodeTimeout } = this.props;
    const sections: ListSection[] = [
      {
        description: I18n.t("Passcode_Lock_Placeholder"),
        data: [
          {
            icon: "lock-closed",
            name: I18n.t("Passcode_Lock"),
            type: "switch",
            value: passcodeLock,
            onChange: this.switchLock,
          },
          {
            icon: "keypad",
            name: I18n.t("Change_Passcode"),
            route: "settings.ChangePasscode",
            disabled: !passcodeLock,
          },
        ],
      },
    ];
    if (passcodeLock) {
      sections.push({
        data: [
          {
            icon: "timer",
            name: I18n.t("Auto_Lock"),
            description: I18n.t("Auto_Lock_Placeholder"),
            type: "choice",
            options: timeoutOptions(),
            value: passcodeTimeout,
            onChange: this.chooseTimeout,
          },
        ],
      });
    }
    return sections;
  }
}

/**
 * Picks the two fields the screen draws, so a change elsewhere in the config does not redraw it.
 */
export const PasscodeSettingView = connect(
  (state: { config: ConfigState }): Passcode => ({
    passcodeLock: state.config.passcodeLock,
    passcodeTimeout: state.config.passcodeTimeout,
  }),
  { setPasscode },
)(PasscodeSetting);
